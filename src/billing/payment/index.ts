export { PaymentBillingScreen, type PaymentBillingScreenProps } from './PaymentBillingScreen';
export {
  ChannelPaymentGeneral,
  ChannelPaymentZARQ,
  HandleDataPaymentChannelZARQ,
  ZARQ_ACCOUNT_NAME,
  type ChannelSection,
  type ChannelTable,
  type PaymentChannel,
  type PaymentType,
} from './channels';
export {
  HandleImageChannelPayment,
  IconBankBCA,
  IconBankBNI,
  IconBankBRI,
  IconBankCIMB,
  IconBankDanamon,
  IconBankDefault,
  IconBankMandiri,
  IconBankMaybank,
  IconBankPermata,
  IconBankSinarmas,
} from './logos';
export {
  ChannelPaymentMethods,
  HandleDataPaymentMethod,
  type PaymentMethodEntry,
  type PaymentMethodGuide,
} from './instructions';
export { copyToClipboard } from './copy';
