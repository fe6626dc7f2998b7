import { useEffect, useMemo, type ReactElement } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { CustomButton } from '../../frame/components';
import { IconPaymentChannel } from '../../frame/images';
import { useAppTheme } from '../../frame/theme';
import { HandleDataPaymentChannelZARQ, type ChannelTable, type PaymentChannel } from './channels';
import { ItemPayment } from './ItemPayment';
import { PaymentCard } from './PaymentCard';

export type PaymentChannelContainerProps = {
  /** The invoice's site code. */
  offcd: string | undefined;
  setData: (table: ChannelTable) => void;
  setSelectedChannel: (channel: PaymentChannel) => void;
  setSelectedChannelId: (bankCode: string) => void;
  selectedChannelId: string;
  setIsVisible: (visible: boolean) => void;
};

/**
 * The channel panel: picks the site's channel table, preselects its first channel and lists the first
 * bank transfers; "View all" opens the channel sheet.
 */
export function PaymentChannelContainer({
  offcd,
  setData,
  setSelectedChannel,
  setSelectedChannelId,
  selectedChannelId,
  setIsVisible,
}: PaymentChannelContainerProps): ReactElement {
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const table: ChannelTable = useMemo(() => HandleDataPaymentChannelZARQ(offcd), [offcd]);

  // Hands the site's table to the screen and makes its first channel the chosen one, replacing any
  // earlier choice; runs at the first showing and again only when the site code changes.
  useEffect(() => {
    setData(table);
    const first = table[0]?.data[0];
    if (first !== undefined) {
      setSelectedChannel(first);
      setSelectedChannelId(first.bank_code);
    }
    // The setters come from the screen's state and never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [table]);

  return (
    <PaymentCard
      title="Payment Channels"
      picture={IconPaymentChannel}
      testID="payment-channels"
      action={
        <CustomButton
          text="View all"
          onPress={() => setIsVisible(true)}
          textColor={colors.primary}
          textStyle={{ fontSize: 14 }}
          style={{ backgroundColor: colors.white, width: width * 0.2, height: height * 0.035 }}
          testID="payment-channels-view-all"
        />
      }
    >
      {table.map((section) => (
        <View key={section.title}>
          {section.data.map((channel, index) => (
            <ItemPayment
              key={channel.bank_code}
              data={channel}
              index={index}
              isShowAll={false}
              selectedId={selectedChannelId}
              setSelectedId={setSelectedChannelId}
              setSelectedData={setSelectedChannel}
              closeModal={() => setIsVisible(false)}
            />
          ))}
        </View>
      ))}
    </PaymentCard>
  );
}
