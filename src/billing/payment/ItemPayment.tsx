import { useMemo, type ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { TextWrapper, VectorIcon } from '../../frame/components';
import { fontFamilies, useAppTheme, type AppThemeColors } from '../../frame/theme';
import type { PaymentChannel } from './channels';
import { HandleImageChannelPayment } from './logos';

export type ItemPaymentProps = {
  data: PaymentChannel;
  /** The row's position within its section, from 0. */
  index: number;
  /** False in the compact panel: only the first three bank transfers are drawn. */
  isShowAll: boolean;
  selectedId: string;
  setSelectedId: (bankCode: string) => void;
  setSelectedData: (channel: PaymentChannel) => void;
  closeModal: () => void;
};

/** Whether a row is drawn: always in the full list, in the compact one the first three transfers. */
export function isItemPaymentShown(data: PaymentChannel, index: number, isShowAll: boolean): boolean {
  return isShowAll || (index <= 2 && data.payment_type === 'Bank Transfer');
}

/** One channel: logo, "<type> <bank>" and a radio that is filled while the channel is chosen. */
export function ItemPayment({
  data,
  index,
  isShowAll,
  selectedId,
  setSelectedId,
  setSelectedData,
  closeModal,
}: ItemPaymentProps): ReactElement | null {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  if (!isItemPaymentShown(data, index, isShowAll)) return null;

  const label = `${data.payment_type} ${data.bank_name}`;
  const selected = selectedId === data.bank_code;
  const handleSelectedData = (): void => {
    setSelectedId(data.bank_code);
    setSelectedData(data);
    closeModal();
  };

  return (
    <View style={index > 0 ? styles.divided : undefined}>
      <TouchableOpacity
        style={styles.row}
        onPress={handleSelectedData}
        accessibilityRole="radio"
        aria-checked={selected}
        accessibilityLabel={label}
        testID={`channel-${data.bank_code}`}
      >
        <Image source={HandleImageChannelPayment(data.bank_code)} style={styles.logo} resizeMode="contain" />
        <View style={styles.label}>
          <TextWrapper h5 fontFamily={fontFamilies.poppins.medium} color={colors.text}>
            {label}
          </TextWrapper>
        </View>
        <TouchableOpacity
          style={styles.ring}
          onPress={handleSelectedData}
          accessibilityLabel={`${label} radio`}
          testID={`channel-${data.bank_code}-radio`}
        >
          {selected ? (
            <VectorIcon type="Ionicons" name="ellipse" size={17} color={colors.primary} testID="channel-dot" />
          ) : null}
        </TouchableOpacity>
      </TouchableOpacity>
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
    logo: { width: 50, height: 30 },
    label: { width: '66%', paddingHorizontal: 10 },
    ring: {
      width: 25,
      height: 25,
      borderRadius: 12.5,
      borderWidth: 2,
      borderColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: 'auto',
    },
  });
}
