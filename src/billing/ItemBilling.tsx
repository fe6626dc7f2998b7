import type { ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { dashWhenEmpty } from '../frame/api';
import { CustomButton } from '../frame/components/CustomButton';
import { TextWrapper } from '../frame/components/TextWrapper';
import { formatDisplayDateWithShortMonth, formatRupiah } from '../frame/format';
import { IconBilling } from '../frame/images';
import { push } from '../frame/navigation/navigationService';
import { PagePaymentBilling } from '../frame/navigation/pages';
import { SCREENS } from '../frame/navigation/screens';
import { fontFamilies } from '../frame/theme/fontFamilies';
import type { AppThemeColors } from '../frame/theme/themes';
import { useAppTheme } from '../frame/theme/useAppTheme';
import { isOutstanding, type Invoice } from './api';
import { createBillingCardStyles } from './cardStyles';

export type ItemBillingProps = {
  data: Invoice;
  /** Position in the list from 0; the first card stands lower. */
  index: number;
};

/** The status of an invoice and its colours; "-" when its amount could not be read. */
export function invoiceStatus(
  invoice: Pick<Invoice, 'outstanding_amount'>,
  colors: AppThemeColors,
): { text: 'Outstanding' | 'Paid' | '-'; color: string; background: string } {
  const outstanding = isOutstanding(invoice);
  if (outstanding === null) return { text: '-', color: colors.text, background: colors.softgrey };
  return outstanding
    ? { text: 'Outstanding', color: colors.statusOverdue, background: colors.bgStatusOverdue }
    : { text: 'Paid', color: colors.statusPaid, background: colors.bgStatusPaid };
}

/** One invoice of a list: number, due date, status, charge group, the amount open and "Payment Method". */
export function ItemBilling({ data, index }: ItemBillingProps): ReactElement {
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const card = cardStylesFor(colors);
  const sized = sizedStyles(width, height);
  const status = invoiceStatus(data, colors);

  const handleItemPress = (): void => {
    push(SCREENS.DETAILBILLING, { billing: data });
  };

  return (
    // The card's press is a layer of its own behind the texts, beside "Payment Method": a button
    // inside a button is no valid page on the web and hides the inner one from screen readers.
    <View style={[card.card, index === 0 ? styles.firstCard : styles.laterCard]} testID={`invoice-${data.invoice_number}`}>
      <TouchableOpacity
        style={StyleSheet.absoluteFill}
        onPress={handleItemPress}
        accessibilityRole="button"
        accessibilityLabel={`Invoice ${data.invoice_number}`}
      />
      <View style={[card.head, styles.through]}>
        <Image source={IconBilling} style={styles.icon} resizeMode="contain" />
        <View style={card.headText}>
          <TextWrapper fontFamily={fontFamilies.poppins.semiBold} color={colors.text}>
            {data.invoice_number}
          </TextWrapper>
          <TextWrapper h5 fontFamily={fontFamilies.poppins.regular} color={colors.text}>
            {`Due: ${dashWhenEmpty(formatDisplayDateWithShortMonth(data.due_date))}`}
          </TextWrapper>
        </View>
        <View
          style={[styles.status, sized.status, { backgroundColor: status.background }]}
          testID="invoice-status"
        >
          <TextWrapper h5 center fontFamily={fontFamilies.poppins.medium} color={status.color}>
            {status.text}
          </TextWrapper>
        </View>
      </View>
      <TextWrapper bold fontFamily={fontFamilies.poppins.bold} color={colors.text} style={[card.line, styles.through]}>
        {dashWhenEmpty(data.charge_group_name)}
      </TextWrapper>
      <View style={[styles.foot, styles.passThrough]}>
        <View style={[styles.amount, styles.through]}>
          <TextWrapper fontFamily={fontFamilies.poppins.regular} color={colors.text} style={card.small}>
            Outstanding Amount:
          </TextWrapper>
          <TextWrapper fontFamily={fontFamilies.poppins.semiBold} color={colors.text}>
            {dashWhenEmpty(data.outstanding_amount === undefined ? undefined : formatRupiah(data.outstanding_amount))}
          </TextWrapper>
        </View>
        {status.text === 'Outstanding' ? (
          <CustomButton
            text="Payment Method"
            onPress={() => PagePaymentBilling(data)}
            style={[styles.payButton, sized.payButton, { backgroundColor: colors.meterYes }]}
            textStyle={styles.payText}
          />
        ) : null}
      </View>
    </View>
  );
}

type CardStyles = ReturnType<typeof createBillingCardStyles>;
const cardStyles = new WeakMap<AppThemeColors, CardStyles>();

/** The card's styles, made once per theme rather than once per card (a long list mounts many). */
function cardStylesFor(colors: AppThemeColors): CardStyles {
  let made = cardStyles.get(colors);
  if (made === undefined) {
    made = createBillingCardStyles(colors);
    cardStyles.set(colors, made);
  }
  return made;
}

type SizedStyles = ReturnType<typeof createSizedStyles>;
const sizedCache = new Map<string, SizedStyles>();

/** The styles that follow the window's size, made once per size. */
function sizedStyles(width: number, height: number): SizedStyles {
  const key = `${width}x${height}`;
  let made = sizedCache.get(key);
  if (made === undefined) {
    made = createSizedStyles(width, height);
    sizedCache.set(key, made);
  }
  return made;
}

function createSizedStyles(width: number, height: number) {
  return StyleSheet.create({
    status: { width: width * 0.3, height: height * 0.035 },
    payButton: { width: width * 0.35, height: height * 0.05 },
  });
}

const styles = StyleSheet.create({
  firstCard: { marginTop: 20 },
  laterCard: { marginTop: 10 },
  icon: { width: 40, height: 40 },
  status: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 5 },
  amount: { flex: 1 },
  payButton: { borderRadius: 5 },
  payText: { fontSize: 12, textAlign: 'center' },
  // Presses on the texts reach the card's layer below them.
  through: { pointerEvents: 'none' },
  passThrough: { pointerEvents: 'box-none' },
});

export default ItemBilling;
