import type { ReactElement } from 'react';

import { IconInformation } from '../../frame/images';
import { PaymentCard } from './PaymentCard';
import { ValueRow } from './ValueRow';

export type ChannelInformation = {
  bank_name: string;
  account_number: string;
  account_name: string;
  payment_type: string;
};

export type PaymentChannelInformationContainerProps = { data: ChannelInformation };

/** The account details of the chosen channel; each value is copied by a tap. */
export function PaymentChannelInformationContainer({ data }: PaymentChannelInformationContainerProps): ReactElement {
  // A missing account number (an unset deployment setting) shows "-" and offers nothing to copy.
  const hasAccount = data.account_number !== '' && data.account_number !== '-';
  return (
    <PaymentCard title="Payment Channel Information Details" picture={IconInformation} testID="channel-information">
      <ValueRow label="Bank Name" value={data.bank_name} />
      <ValueRow
        label="Account Number"
        value={data.account_number}
        iconCopies={hasAccount ? data.account_number : undefined}
        copyable={hasAccount}
      />
      <ValueRow label="Account Name" value={data.account_name} />
      <ValueRow label="Payment Type" value={data.payment_type} />
    </PaymentCard>
  );
}
