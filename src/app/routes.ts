import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '../account/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
import { HomeScreen } from '../account/home/HomeScreen';
import { LoginScreen } from '../account/LoginScreen';
import { ProfileScreen } from '../account/profile/ProfileScreen';
import { VerificationEmailScreen } from '../account/VerificationEmailScreen';
import { VerificationOTPScreen } from '../account/VerificationOTPScreen';
import { PaymentBillingScreen } from '../billing/payment/PaymentBillingScreen';
import { BillingScreen } from '../billing/BillingScreen';
import { DetailBilling } from '../billing/DetailBilling';
import { DetailReceipt } from '../billing/DetailReceipt';
import { HistoryBilling } from '../billing/HistoryBilling';
import { PaymentTransactionScreen } from '../billing/PaymentTransactionScreen';
import { ReceiptScreen } from '../billing/ReceiptScreen';
import { ContactNumber } from '../information/contacts/ContactNumber';
import { circularDocument } from '../information/circulars/CircularDocumentScreen';
import { DetailCircular } from '../information/circulars/DetailCircular';
import { AddHouseRule } from '../information/house-rules/AddHouseRule';
import { HouseRule } from '../information/house-rules/HouseRule';
import { HouseRuleDetail } from '../information/house-rules/HouseRuleDetail';
import { PackageManagementScreen } from '../information/packages/PackageManagementScreen';
import { DetailComplain } from '../helpdesk/detail/DetailComplain';
import { HistoryComplain } from '../helpdesk/history/HistoryComplain';
import { ComplainScreen } from '../helpdesk/list/ComplainScreen';
import { RequestScreen } from '../helpdesk/list/RequestScreen';
import { AddComplain } from '../helpdesk/add/AddComplain';
import { RatingComplaint } from '../helpdesk/rating/RatingComplaint';
import { SummaryComplain } from '../helpdesk/summary/SummaryComplain';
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
 * The screen of every route. A route whose screen is not built yet shows a placeholder; the
 * issue that builds a screen replaces its own line here.
 */

/** Outer routes of the signed-in stack that hold a nested stack. */
type NestedRoute = 'ContactNumber' | 'CircularDocument' | 'PackageManagement';

export const signedInScreens: {
  [N in Exclude<keyof SignedInParamList, NestedRoute>]: ComponentType<SignedInScreenProps<N>>;
} = {
  Home: HomeScreen,
  Request: RequestScreen,
  Complain: ComplainScreen,
  AddComplain: AddComplain,
  DetailComplain: DetailComplain,
  HistoryComplain: HistoryComplain,
  SummaryComplain: SummaryComplain,
  Billing: BillingScreen,
  Receipt: ReceiptScreen,
  DetailBilling: DetailBilling,
  HistoryBilling: HistoryBilling,
  PaymentBilling: PaymentBillingScreen,
  PaymentTransaction: PaymentTransactionScreen,
  DetailReceipt: DetailReceipt,
  Profile: ProfileScreen,
  HouseRule: HouseRule,
  AddHouseRule: AddHouseRule,
  HouseRuleDetail: HouseRuleDetail,
  ChangePassword: ChangePasswordScreen,
  RatingComplaint: RatingComplaint,
};

/** The nested stack `Contact`. */
export const contactScreens: {
  [N in keyof ContactParamList]: ComponentType<ContactScreenProps<N>>;
} = {
  ContactNumber: ContactNumber,
};

/** The nested stack `Circular`; its first screen reads the outer route's parameters. */
export const circularScreens: {
  [N in keyof CircularParamList]: ComponentType<CircularScreenProps<N>>;
} = {
  CircularDocument: circularDocument,
  DetailCircular: DetailCircular,
};

/** The nested stack `Package`; its screen reads the outer route's parameters. */
export const packageScreens: {
  [N in keyof PackageParamList]: ComponentType<PackageScreenProps<N>>;
} = {
  PackageManagement: PackageManagementScreen,
};

export const signInScreens: {
  [N in keyof SignInParamList]: ComponentType<SignInScreenProps<N>>;
} = {
  Login: LoginScreen,
  VerificationEmail: VerificationEmailScreen,
  VerificationOTP: VerificationOTPScreen,
  ForgotPassword: ForgotPasswordScreen,
};
