import type { ReactElement } from 'react';

import { dashWhenEmpty } from '../../frame/api';
import { IconBilling } from '../../frame/images';
import { formatDisplayDate, formatRupiah } from '../../frame/format';
import { PaymentCard } from './PaymentCard';
import { ValueRow } from './ValueRow';
import { plainAmount } from './copy';
import type { PaymentInvoice } from './invoice';

export type BillingInformationContainersProps = {
  data: Pick<PaymentInvoice, 'invoice_number' | 'outstanding_amount' | 'invoice_date'>;
};

/** The invoice being paid: its number, its date and the amount still open. */
export function BillingInformationContainers({ data }: BillingInformationContainersProps): ReactElement {
  const date = data.invoice_date === undefined ? undefined : formatDisplayDate(data.invoice_date);
  const amount = data.outstanding_amount === undefined ? undefined : formatRupiah(data.outstanding_amount);
  return (
    <PaymentCard title="Billing Information" picture={IconBilling} testID="billing-information">
      <ValueRow label="Invoice Number" value={data.invoice_number} />
      <ValueRow label="Invoice Date" value={date} />
      <ValueRow label="Invoice Amount" value={amount} iconCopies={plainAmount(dashWhenEmpty(amount))} />
    </PaymentCard>
  );
}
