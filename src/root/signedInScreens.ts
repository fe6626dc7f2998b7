// The signed-in screens other than home: one chunk of the web build, fetched when the first of
// them opens or once the home screen is up. One chunk rather than one a screen: the modules that
// several chunks share would all go to a common chunk that the page loads at start.
import { createElement, type ReactElement } from 'react';

import { ProfileScreen as ProfileWithSheet } from '../account/profile/ProfileScreen';
import type { SignedInScreenProps } from '../frame/navigation/types';
import { Camera } from '../helpdesk/camera';

export { ChangePasswordScreen } from '../account/ChangePasswordScreen';
export { ModalProfile } from '../account/home/ModalProfile';
export { BillingScreen } from '../billing/BillingScreen';
export { DetailBilling } from '../billing/DetailBilling';
export { DetailReceipt } from '../billing/DetailReceipt';
export { HistoryBilling } from '../billing/HistoryBilling';
export { PaymentTransactionScreen } from '../billing/PaymentTransactionScreen';
export { ReceiptScreen } from '../billing/ReceiptScreen';
export { PaymentBillingScreen } from '../billing/payment/PaymentBillingScreen';
export { AddComplain } from '../helpdesk/add/AddComplain';
export { DetailComplain } from '../helpdesk/detail/DetailComplain';
export { HistoryComplain } from '../helpdesk/history/HistoryComplain';
export { ComplainScreen } from '../helpdesk/list/ComplainScreen';
export { RequestScreen } from '../helpdesk/list/RequestScreen';
export { RatingComplaint } from '../helpdesk/rating/RatingComplaint';
export { SummaryComplain } from '../helpdesk/summary/SummaryComplain';
export { circularDocument } from '../information/circulars/CircularDocumentScreen';
export { DetailCircular } from '../information/circulars/DetailCircular';
export { ContactNumber } from '../information/contacts/ContactNumber';
export { AddHouseRule } from '../information/house-rules/AddHouseRule';
export { HouseRule } from '../information/house-rules/HouseRule';
export { HouseRuleDetail } from '../information/house-rules/HouseRuleDetail';
export { PackageManagementScreen } from '../information/packages/PackageManagementScreen';

/** "Edit Profile" with the helpdesk's photo sheet, which comes in this chunk rather than with the home screen. */
export function ProfileScreen(props: SignedInScreenProps<'Profile'>): ReactElement {
  return createElement(ProfileWithSheet, { ...props, PhotoSheet: Camera });
}
