import { useMemo, type ReactElement } from 'react';

import { TextWrapper } from '../../frame/components';
import { IconPaymentMethod } from '../../frame/images';
import { Accordion } from './Accordion';
import { HandleDataPaymentMethod, type PaymentMethodGuide } from './instructions';
import { PaymentCard } from './PaymentCard';

export type PaymentMethodContainerProps = {
  /** The chosen channel's code, "-" while none is chosen. */
  pgcode: string;
};

/** How to pay through the chosen channel: its ATM, mobile-banking and internet-banking guides. */
export function PaymentMethodContainer({ pgcode }: PaymentMethodContainerProps): ReactElement {
  // Looked up again for each new code; a code without guides keeps "Loading..." in place.
  const guides: readonly PaymentMethodGuide[] | null = useMemo(() => HandleDataPaymentMethod(pgcode), [pgcode]);

  return (
    <PaymentCard title="Payment Methods" picture={IconPaymentMethod} testID="payment-methods">
      {guides === null ? (
        <TextWrapper>Loading...</TextWrapper>
      ) : (
        // Keyed by channel: another channel's guides open closed, even where banks share a list.
        guides.map((guide, i) => <Accordion key={`${pgcode}-${i}`} title={guide.title} steps={guide.data_step} />)
      )}
    </PaymentCard>
  );
}
