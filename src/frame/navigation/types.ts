import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ScreenName } from './screens';

/**
 * A record as the server sent it (a ticket, an invoice, a receipt, a document). The screen
 * that reads one checks the fields it uses; the frame hands it over unchanged.
 */
export type ServerRecord = { readonly [field: string]: unknown };

/** The read marks of circular documents: document number → opened. */
export type ReadMarkFlags = { readonly [documentNumber: string]: boolean };

/** Complaint and request lists. `page` is the title of the status tab to open first. */
export type ComplainScreenParams = {
  role: string;
  page: string;
  tenant_name?: string;
};

export type TicketType = 'Complaint' | 'Request';

export type BillingParams = { code: string };
export type ReceiptParams = { invoiceNumber: string };
export type DetailReceiptParams = { invoice: ServerRecord };
export type PaymentBillingParams = { invoice: ServerRecord };
export type PaymentTransactionParams = { transaction: ServerRecord };
export type CircularDocumentParams = { role: string; email: string };
export type AddCircularDocumentParams = { role: string; email: string };
export type AddComplainParams = { role: string; type: TicketType };
export type SummaryComplainParams = { role: string; type: TicketType };
export type HistoryComplainParams = { requestNumber: string };
/** The request list pushes `type` "Request" in place of `member`. */
export type DetailComplainParams = {
  complain: ServerRecord;
  role: string;
  member?: string;
  type?: TicketType;
};
export type RatingComplaintParams = { data: ServerRecord; tenantName: string; role: string };
export type HouseRuleParams = { role: string };
export type AddHouseRuleParams = { role: string };
export type HouseRuleDetailParams = { data: ServerRecord };
export type ProfileParams = {
  username: string;
  email: string;
  role: string;
  building: string;
  /** A data-URL text of the avatar; null for the blank-profile picture. */
  avatar: string | null;
};
/** `type` 1: e-mail validation; 2: password reset. `resetToken` is "" from the login screen. */
export type VerificationOTPParams = { username: string; resetToken: string; type: 1 | 2 };
export type ForgotPasswordParams = { username: string; token: string; resetToken: string };
/** `username` is "" before the user's information has arrived. */
export type ChangePasswordParams = { username: string };
export type PackageManagementParams = { role: string };
export type DetailBillingParams = { billing: ServerRecord };
export type DetailCircularParams = {
  circular: ServerRecord;
  file: readonly string[];
  officeCode?: string;
  email: string;
  status: ReadMarkFlags;
  data: ServerRecord;
};
export type HistoryBillingParams = { code: string };
/** The staff option routes (no screen holds them). */
export type OptionMenuParams = { data: ServerRecord; role: string };
export type DetailPackageParams = { data: ServerRecord };

/*
 * The nested stacks. Their first routes are named apart from the outer routes that hold them
 * ("ContactNumber" holds "ContactNumberList"): a name repeated inside itself makes a move to it
 * ambiguous, and the screens and page helpers move only to the outer names.
 */
export type ContactParamList = {
  ContactNumberList: undefined;
};

export type CircularParamList = {
  CircularDocumentList: CircularDocumentParams;
  DetailCircular: DetailCircularParams;
};

export type PackageParamList = {
  PackageManagementList: PackageManagementParams;
};

/** The signed-in stack. The nested stacks take the parameters of their first screen. */
export type SignedInParamList = {
  Home: undefined;
  Request: ComplainScreenParams;
  Complain: ComplainScreenParams;
  AddComplain: AddComplainParams;
  DetailComplain: DetailComplainParams;
  HistoryComplain: HistoryComplainParams;
  SummaryComplain: SummaryComplainParams;
  ContactNumber: undefined;
  CircularDocument: CircularDocumentParams;
  Billing: BillingParams;
  Receipt: ReceiptParams;
  DetailBilling: DetailBillingParams;
  HistoryBilling: HistoryBillingParams;
  PaymentBilling: PaymentBillingParams;
  PaymentTransaction: PaymentTransactionParams;
  DetailReceipt: DetailReceiptParams;
  Profile: ProfileParams;
  HouseRule: HouseRuleParams;
  AddHouseRule: AddHouseRuleParams;
  HouseRuleDetail: HouseRuleDetailParams;
  ChangePassword: ChangePasswordParams;
  RatingComplaint: RatingComplaintParams;
  PackageManagement: PackageManagementParams;
};

/** The sign-in stack. */
export type SignInParamList = {
  Login: undefined;
  VerificationEmail: undefined;
  VerificationOTP: VerificationOTPParams;
  ForgotPassword: ForgotPasswordParams;
};

/** Parameter records of the names that are moved to but have no screen. */
type UnmountedParamList = {
  AddCircularDocument: AddCircularDocumentParams;
  DetailPackage: DetailPackageParams;
  TenantRelationAssignRequest: OptionMenuParams;
  TenantRelationCloseTicket: OptionMenuParams;
  DeptHeadAssignRequest: OptionMenuParams;
  DeptHeadAssignWorkOrder: OptionMenuParams;
  DeptMemberQuickHandling: OptionMenuParams;
  DeptMemberFinishWO: OptionMenuParams;
};

/** Every route name with the parameter record it is opened with. */
export type RouteParamsMap = SignedInParamList &
  SignInParamList &
  CircularParamList &
  UnmountedParamList;

/** The parameter record of a route name (`undefined` for a route without one). */
export type ParamsOf<N extends ScreenName> = N extends keyof RouteParamsMap
  ? RouteParamsMap[N]
  : ServerRecord | undefined;

/** Screen properties, one per stack. */
export type SignedInScreenProps<N extends keyof SignedInParamList> = NativeStackScreenProps<
  SignedInParamList,
  N
>;
export type SignInScreenProps<N extends keyof SignInParamList> = NativeStackScreenProps<
  SignInParamList,
  N
>;
export type CircularScreenProps<N extends keyof CircularParamList> = NativeStackScreenProps<
  CircularParamList,
  N
>;
export type ContactScreenProps<N extends keyof ContactParamList> = NativeStackScreenProps<
  ContactParamList,
  N
>;
export type PackageScreenProps<N extends keyof PackageParamList> = NativeStackScreenProps<
  PackageParamList,
  N
>;
