import { createElement, useEffect, useLayoutEffect, type ComponentType, type ReactElement } from 'react';

import { HomeScreen } from '../account/home/HomeScreen';
import { LoginScreen } from '../account/LoginScreen';
import { benchMark, SIGNED_IN_STACK_RENDERED } from './benchMark';
import { lazyPart, lazyScreen, preloadScreens, type LazyScreen, type ScreenFrame } from './lazyScreen';
import type { ModalProfileProps } from '../account/home/ModalProfile';
import { preloadDeviceParts } from '../platform/onFirstUse';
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
 * The screen of every route. The login screen and the home screen are in the first download;
 * every other screen is fetched when it first opens, or in the background once the login or the
 * home screen is up, whichever comes first.
 */

type Preloadable = { preload(): Promise<void> };

/** The screens fetched on demand, by the screen after which they are fetched in the background. */
const onDemand: { signIn: Preloadable[]; signedIn: Preloadable[] } = { signIn: [], signedIn: [] };

function later<P extends object>(
  after: keyof typeof onDemand,
  load: () => Promise<ComponentType<P>>,
  frame?: ScreenFrame,
): LazyScreen<P> {
  const screen = lazyScreen(load, frame);
  onDemand[after].push(screen);
  return screen;
}

/** After the screen is up, so the fetching does not compete with its first answers. */
const PRELOAD_AFTER_MS = 1000;

function usePreloadAfterMount(screens: readonly Preloadable[]): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      void preloadScreens(screens);
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [screens]);
}

/**
 * The home screen's profile sheet, from the signed-in screens' chunk: mounted (and loading its
 * data) once that chunk is in, which the first opening of the sheet fetches at once.
 */
const ProfileSheet = lazyPart<ModalProfileProps>(
  () => import('./signedInScreens').then((m) => m.ModalProfile),
  (props) => props.show,
);
onDemand.signedIn.push(ProfileSheet);
// The browser's pickers, file download and clipboard, which are fetched at their first use.
onDemand.signedIn.push({ preload: preloadDeviceParts });

/** The home screen; once it is up, the code of the other signed-in screens is fetched. */
function HomeThenPreload(props: SignedInScreenProps<'Home'>): ReactElement {
  useLayoutEffect(() => benchMark(SIGNED_IN_STACK_RENDERED), []);
  usePreloadAfterMount(onDemand.signedIn);
  return createElement(HomeScreen, { ...props, ProfileSheet });
}

/** The login screen; once it is up, the code of the other sign-in screens is fetched. */
function LoginThenPreload(props: SignInScreenProps<'Login'>): ReactElement {
  usePreloadAfterMount(onDemand.signIn);
  return createElement(LoginScreen, props);
}

/** Outer routes of the signed-in stack that hold a nested stack. */
type NestedRoute = 'ContactNumber' | 'CircularDocument' | 'PackageManagement';

export const signedInScreens: {
  [N in Exclude<keyof SignedInParamList, NestedRoute>]: ComponentType<SignedInScreenProps<N>>;
} = {
  Home: HomeThenPreload,
  Request: later('signedIn', () => import('./signedInScreens').then((m) => m.RequestScreen)),
  Complain: later('signedIn', () => import('./signedInScreens').then((m) => m.ComplainScreen)),
  AddComplain: later('signedIn', () => import('./signedInScreens').then((m) => m.AddComplain)),
  DetailComplain: later('signedIn', () => import('./signedInScreens').then((m) => m.DetailComplain)),
  HistoryComplain: later('signedIn', () => import('./signedInScreens').then((m) => m.HistoryComplain)),
  SummaryComplain: later('signedIn', () => import('./signedInScreens').then((m) => m.SummaryComplain)),
  Billing: later('signedIn', () => import('./signedInScreens').then((m) => m.BillingScreen)),
  Receipt: later('signedIn', () => import('./signedInScreens').then((m) => m.ReceiptScreen)),
  DetailBilling: later('signedIn', () => import('./signedInScreens').then((m) => m.DetailBilling)),
  HistoryBilling: later('signedIn', () => import('./signedInScreens').then((m) => m.HistoryBilling), 'grey'),
  PaymentBilling: later('signedIn', () => import('./signedInScreens').then((m) => m.PaymentBillingScreen)),
  PaymentTransaction: later('signedIn', () => import('./signedInScreens').then((m) => m.PaymentTransactionScreen)),
  DetailReceipt: later('signedIn', () => import('./signedInScreens').then((m) => m.DetailReceipt)),
  Profile: later('signedIn', () => import('./signedInScreens').then((m) => m.ProfileScreen), 'plain'),
  HouseRule: later('signedIn', () => import('./signedInScreens').then((m) => m.HouseRule)),
  AddHouseRule: later('signedIn', () => import('./signedInScreens').then((m) => m.AddHouseRule)),
  HouseRuleDetail: later('signedIn', () => import('./signedInScreens').then((m) => m.HouseRuleDetail)),
  ChangePassword: later('signedIn', () => import('./signedInScreens').then((m) => m.ChangePasswordScreen), 'plain'),
  RatingComplaint: later('signedIn', () => import('./signedInScreens').then((m) => m.RatingComplaint), 'plain'),
};

/** The nested stack `Contact`. */
export const contactScreens: {
  [N in keyof ContactParamList]: ComponentType<ContactScreenProps<N>>;
} = {
  ContactNumberList: later('signedIn', () => import('./signedInScreens').then((m) => m.ContactNumber)),
};

/** The nested stack `Circular`; its first screen reads the outer route's parameters. */
export const circularScreens: {
  [N in keyof CircularParamList]: ComponentType<CircularScreenProps<N>>;
} = {
  CircularDocumentList: later('signedIn', () => import('./signedInScreens').then((m) => m.circularDocument)),
  DetailCircular: later('signedIn', () => import('./signedInScreens').then((m) => m.DetailCircular)),
};

/** The nested stack `Package`; its screen reads the outer route's parameters. */
export const packageScreens: {
  [N in keyof PackageParamList]: ComponentType<PackageScreenProps<N>>;
} = {
  PackageManagementList: later('signedIn', () => import('./signedInScreens').then((m) => m.PackageManagementScreen)),
};

export const signInScreens: {
  [N in keyof SignInParamList]: ComponentType<SignInScreenProps<N>>;
} = {
  Login: LoginThenPreload,
  VerificationEmail: later('signIn', () => import('./signInScreens').then((m) => m.VerificationEmailScreen), 'plain'),
  VerificationOTP: later('signIn', () => import('./signInScreens').then((m) => m.VerificationOTPScreen), 'plain'),
  ForgotPassword: later('signIn', () => import('./signInScreens').then((m) => m.ForgotPasswordScreen), 'plain'),
};
