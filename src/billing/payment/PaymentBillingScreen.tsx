import { useMemo, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderPage, TitlePage } from '../../frame/components';
import { BackToPreviousPage } from '../../frame/navigation/pages';
import type { SignedInScreenProps } from '../../frame/navigation/types';
import { useAppTheme } from '../../frame/theme';
import { BillingInformationContainers } from './BillingInformationContainers';
import type { ChannelTable, PaymentChannel } from './channels';
import { NO_VALUE } from './copy';
import { readPaymentInvoice } from './invoice';
import { ModalChannel } from './ModalChannel';
import { PaymentChannelContainer } from './PaymentChannelContainer';
import { PaymentChannelInformationContainer, type ChannelInformation } from './PaymentChannelInformationContainer';
import { PaymentMethodContainer } from './PaymentMethodContainer';

export type PaymentBillingScreenProps = SignedInScreenProps<'PaymentBilling'>;

function channelInformation(channel: PaymentChannel | null): ChannelInformation {
  return {
    bank_name: channel?.bank_name ?? NO_VALUE,
    account_number: channel?.account_number ?? NO_VALUE,
    account_name: channel?.account_name ?? NO_VALUE,
    payment_type: channel?.payment_type ?? NO_VALUE,
  };
}

/** One open invoice with the bank channels of its site, the chosen channel's details and guides. */
export function PaymentBillingScreen({ route }: PaymentBillingScreenProps): ReactElement {
  const { colors } = useAppTheme();
  const [invoice] = useState(() => readPaymentInvoice(route.params?.invoice));
  const [data, setData] = useState<ChannelTable>([]);
  const [selectedChannel, setSelectedChannel] = useState<PaymentChannel | null>(null);
  const [selectedChannelId, setSelectedChannelId] = useState('');
  const [visible, setVisible] = useState(false);
  const information = useMemo(() => channelInformation(selectedChannel), [selectedChannel]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]} testID="payment-billing-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderPage onBack={BackToPreviousPage} />
        <TitlePage title="Billing Payment Information" />
        <BillingInformationContainers data={invoice} />
        <PaymentChannelContainer
          offcd={invoice.office_code}
          setData={setData}
          setSelectedChannel={setSelectedChannel}
          setSelectedChannelId={setSelectedChannelId}
          selectedChannelId={selectedChannelId}
          setIsVisible={setVisible}
        />
        <PaymentChannelInformationContainer data={information} />
        <PaymentMethodContainer pgcode={selectedChannel?.bank_code ?? NO_VALUE} />
      </ScrollView>
      <ModalChannel
        visible={visible}
        closeModal={() => setVisible(false)}
        data={data}
        setSelectedChannel={setSelectedChannel}
        setSelectedChannelId={setSelectedChannelId}
        selectedChannelId={selectedChannelId}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
});

export default PaymentBillingScreen;
