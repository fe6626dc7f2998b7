import { createElement, useEffect, useLayoutEffect, type ComponentType, type ReactElement } from 'react';

import { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
import { HomeScreen } from '../account/home/HomeScreen';
import { LoginScreen } from '../account/LoginScreen';
import { VerificationEmailScreen } from '../account/VerificationEmailScreen';
import { VerificationOTPScreen } from '../account/VerificationOTPScreen';
import { benchMark, SIGNED_IN_STACK_RENDERED } from './benchMark';
import { lazyScreen, preloadScreens, type LazyScreen, type ScreenFrame } from './lazyScreen';
import type {
  CircularParamList,
  CircularScreenProps,
  ContactParamList,
  ContactScreenProps,
  PackageParamList,
  PackageScreenProps,
  SignedInParamList,
  SignedInScreenProps,
  SignInParamList,
  SignInScreenProps,
} from '../frame/navigation/types';

/*
 * The screen of every route. The sign-in screens and the home screen are in the first download;
 * every other signed-in screen is fetched when it first opens, or in the background once the
 * home screen is up, whichever comes first.
 */

const onDemand: { preload(): Promise<void> }[] = [];

function later<P extends object>(load: () => Promise<ComponentType<P>>, frame?: ScreenFrame): LazyScreen<P> {
  const screen = lazyScreen(load, frame);
  onDemand.push(screen);
  return screen;
}

/** After the home screen is up, so the fetching does not compete with its first answers. */
const PRELOAD_AFTER_MS = 1000;

/** The home screen; once it is up, the code of the other signed-in screens is fetched. */
function HomeThenPreload(props: SignedInScreenProps<'Home'>): ReactElement {
  useLayoutEffect(() => benchMark(SIGNED_IN_STACK_RENDERED), []);
  useEffect(() => {
    const timer = setTimeout(() => {
      void preloadScreens(onDemand);
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return createElement(HomeScreen, props);
}

/** Outer routes of the signed-in stack that hold a nested stack. */
type NestedRoute = 'ContactNumber' | 'CircularDocument' | 'PackageManagement';

export const signedInScreens: {
  [N in Exclude<keyof SignedInParamList, NestedRoute>]: ComponentType<SignedInScreenProps<N>>;
} = {
  Home: HomeThenPreload,
  Request: later(() => import('./signedInScreens').then((m) => m.RequestScreen)),
  Complain: later(() => import('./signedInScreens').then((m) => m.ComplainScreen)),
  AddComplain: later(() => import('./signedInScreens').then((m) => m.AddComplain)),
  DetailComplain: later(() => import('./signedInScreens').then((m) => m.DetailComplain)),
  HistoryComplain: later(() => import('./signedInScreens').then((m) => m.HistoryComplain)),
  SummaryComplain: later(() => import('./signedInScreens').then((m) => m.SummaryComplain)),
  Billing: later(() => import('./signedInScreens').then((m) => m.BillingScreen)),
  Receipt: later(() => import('./signedInScreens').then((m) => m.ReceiptScreen)),
  DetailBilling: later(() => import('./signedInScreens').then((m) => m.DetailBilling)),
  HistoryBilling: later(() => import('./signedInScreens').then((m) => m.HistoryBilling), 'grey'),
  PaymentBilling: later(() => import('./signedInScreens').then((m) => m.PaymentBillingScreen)),
  PaymentTransaction: later(() => import('./signedInScreens').then((m) => m.PaymentTransactionScreen)),
  DetailReceipt: later(() => import('./signedInScreens').then((m) => m.DetailReceipt)),
  Profile: later(() => import('./signedInScreens').then((m) => m.ProfileScreen), 'plain'),
  HouseRule: later(() => import('./signedInScreens').then((m) => m.HouseRule)),
  AddHouseRule: later(() => import('./signedInScreens').then((m) => m.AddHouseRule)),
  HouseRuleDetail: later(() => import('./signedInScreens').then((m) => m.HouseRuleDetail)),
  ChangePassword: later(() => import('./signedInScreens').then((m) => m.ChangePasswordScreen), 'plain'),
  RatingComplaint: later(() => import('./signedInScreens').then((m) => m.RatingComplaint), 'plain'),
};

/** The nested stack `Contact`. */
export const contactScreens: {
  [N in keyof ContactParamList]: ComponentType<ContactScreenProps<N>>;
} = {
  ContactNumber: later(() => import('./signedInScreens').then((m) => m.ContactNumber)),
};

/** The nested stack `Circular`; its first screen reads the outer route's parameters. */
export const circularScreens: {
  [N in keyof CircularParamList]: ComponentType<CircularScreenProps<N>>;
} = {
  CircularDocument: later(() => import('./signedInScreens').then((m) => m.circularDocument)),
  DetailCircular: later(() => import('./signedInScreens').then((m) => m.DetailCircular)),
};

/** The nested stack `Package`; its screen reads the outer route's parameters. */
export const packageScreens: {
  [N in keyof PackageParamList]: ComponentType<PackageScreenProps<N>>;
} = {
  PackageManagement: later(() => import('./signedInScreens').then((m) => m.PackageManagementScreen)),
};

export const signInScreens: {
  [N in keyof SignInParamList]: ComponentType<SignInScreenProps<N>>;
} = {
  Login: LoginScreen,
  VerificationEmail: VerificationEmailScreen,
  VerificationOTP: VerificationOTPScreen,
  ForgotPassword: ForgotPasswordScreen,
};
