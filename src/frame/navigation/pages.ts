import type { UserInfo } from '../api/identity';
import { goBack, push } from './navigationService';
import { SCREENS } from './screens';
import type { ServerRecord, TicketType } from './types';
import { pictureDataUrl, userDisplayName } from '../api/read';

/** The fields of the user information (the data of "account/info") that `PageProfile` reads. */
export type ProfileSource = Pick<UserInfo, 'role' | 'tenant_name' | 'work_member_name' | 'email' | 'building_name'>;

/*
 * Page helpers: each pushes one route with its parameter record as a new entry of the focused
 * stack. Before the navigation container is ready, and for a route that no mounted stack holds,
 * nothing happens.
 */

export function PageBilling(code: string): void {
  push(SCREENS.BILLING, { code });
}

export function PageReceipt(invoiceNumber: string): void {
  push(SCREENS.RECEIPT, { invoiceNumber });
}

export function PageDetailReceipt(invoice: ServerRecord): void {
  push(SCREENS.DETAILRECEIPT, { invoice });
}

export function PagePaymentBilling(invoice: ServerRecord): void {
  push(SCREENS.PAYMENTBILLING, { invoice });
}

export function PagePaymentTransaction(transaction: ServerRecord): void {
  push(SCREENS.PAYMENTTRANSACTION, { transaction });
}

export function PageComplaint(role: string, page: string, tenant_name?: string): void {
  push(SCREENS.COMPLAIN, { role, page, tenant_name });
}

export function PageRequest(role: string, page: string, tenant_name?: string): void {
  push(SCREENS.REQUEST, { role, page, tenant_name });
}

export function PageCircular(role: string, email: string): void {
  push(SCREENS.CIRCULAR, { role, email });
}

/** No screen holds "AddCircularDocument": the current screen stays. */
export function PageAddCircular(role: string, email: string): void {
  push(SCREENS.ADDCIRCULARDOCUMENT, { role, email });
}

export function PageContact(): void {
  push(SCREENS.CONTACTNUMBER);
}

export function PageAddComplaint(role: string, type: TicketType): void {
  push(SCREENS.ADDCOMPLAIN, { role, type });
}

export function PageSummaryComplaint(role: string, type: TicketType): void {
  push(SCREENS.SUMMARYCOMPLAIN, { role, type });
}

export function PageHistoryComplaint(requestNumber: string): void {
  push(SCREENS.HISTORYCOMPLAIN, { requestNumber });
}

export function PageDetailComplaint(complain: ServerRecord, role: string, member?: string): void {
  push(SCREENS.DETAILCOMPLAIN, { complain, role, member });
}

export function PageRatingComplaint(data: ServerRecord, tenantName: string, role: string): void {
  push(SCREENS.RATINGCOMPLAINT, { data, tenantName, role });
}

export function PageHouseRule(role: string): void {
  push(SCREENS.HOUSERULE, { role });
}

export function PageAddHouseRule(role: string): void {
  push(SCREENS.ADDHOUSERULE, { role });
}

export function PageHouseRuleDetail(data: ServerRecord): void {
  push(SCREENS.HOUSERULEDETAIL, { data });
}

/**
 * Opens the profile screen. The name shown is the tenant's name for the role "TN" exactly and
 * the staff member's name otherwise. Without user information it does nothing. The avatar goes
 * as its data-URL text, anything else (the blank-profile picture) as null: a route's record holds
 * plain values only, so that the navigation state can be kept and restored.
 */
export function PageProfile(info: ProfileSource | null | undefined | false, avatar: unknown): void {
  if (!info) return;
  push(SCREENS.PROFILE, {
    username: userDisplayName(info),
    email: info.email ?? '',
    role: info.role,
    building: info.building_name ?? '',
    avatar: pictureDataUrl(avatar),
  });
}

export function PageVerificationEmail(): void {
  push(SCREENS.VERIFICATIONEMAIL);
}

export function PageVerificationOTP(username: string, resetToken: string, type: 1 | 2): void {
  push(SCREENS.VERIFICATIONOTP, { username, resetToken, type });
}

export function PageForgotPassword(username: string, token: string, resetToken: string): void {
  push(SCREENS.FORGOTPASSWORD, { username, token, resetToken });
}

export function PageChangePassword(username: string): void {
  push(SCREENS.CHANGEPASSWORD, { username });
}

/** Pushes a new "Login" entry above the password-reset screens that call it. */
export function PageLogin(): void {
  push(SCREENS.LOGIN);
}

export function PagePackageManagement(role: string): void {
  push(SCREENS.PACKAGEMANAGEMENT, { role });
}

/** Goes back one entry; on the first entry of a stack nothing changes. */
export function BackToPreviousPage(): void {
  goBack();
}
