import type { ImageSourcePropType } from 'react-native';

// The bank logos of the payment channels.
export const IconBankPermata: ImageSourcePropType = require('../../assets/icon-new/payment-channel/permata.png');
export const IconBankBCA: ImageSourcePropType = require('../../assets/icon-new/payment-channel/bca.png');
export const IconBankMandiri: ImageSourcePropType = require('../../assets/icon-new/payment-channel/mandiri.png');
export const IconBankBNI: ImageSourcePropType = require('../../assets/icon-new/payment-channel/bni.png');
export const IconBankBRI: ImageSourcePropType = require('../../assets/icon-new/payment-channel/bri.png');
export const IconBankCIMB: ImageSourcePropType = require('../../assets/icon-new/payment-channel/cimb.png');
export const IconBankSinarmas: ImageSourcePropType = require('../../assets/icon-new/payment-channel/sinarmas.png');
export const IconBankMaybank: ImageSourcePropType = require('../../assets/icon-new/payment-channel/maybank.png');
export const IconBankDanamon: ImageSourcePropType = require('../../assets/icon-new/payment-channel/danamon.png');
export const IconBankDefault: ImageSourcePropType = require('../../assets/icon-new/payment-channel/default.png');

/** Each logo with the channel codes that show it. */
const LOGOS: readonly { readonly image: ImageSourcePropType; readonly codes: readonly string[] }[] = [
  { image: IconBankPermata, codes: ['402A', '402B'] },
  { image: IconBankBCA, codes: ['702A', '702B'] },
  { image: IconBankMandiri, codes: ['802A', '802B'] },
  { image: IconBankBNI, codes: ['801A', '801B'] },
  { image: IconBankBRI, codes: ['800A', '800B'] },
  { image: IconBankCIMB, codes: ['825A', '825B'] },
  { image: IconBankSinarmas, codes: ['818B'] },
  { image: IconBankMaybank, codes: ['408B'] },
  { image: IconBankDanamon, codes: ['701B'] },
];

/** The logo of a channel code (compared whole and case-sensitively), else the default logo. */
export function HandleImageChannelPayment(bankCode: string): ImageSourcePropType {
  return LOGOS.find((logo) => logo.codes.includes(bankCode))?.image ?? IconBankDefault;
}
