import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomButton } from '../frame/components/CustomButton';
import { HeaderPage } from '../frame/components/HeaderPage';
import { MessageModal } from '../frame/components/MessageModal';
import { ModalLoading } from '../frame/components/ModalLoading';
import { Skeleton } from '../frame/components/Skeleton';
import { TextWrapper } from '../frame/components/TextWrapper';
import { TitlePage } from '../frame/components/TitlePage';
import { useMessageModal } from '../frame/components/useMessageModal';
import { VectorIcon } from '../frame/components/VectorIcon';
import type { FontAwesome5Glyph } from '../frame/components';
import { useDownloadDialog } from '../frame/download';
import { formatDisplayDate, formatRupiah } from '../frame/format';
import { IconBilling } from '../frame/images';
import { BackToPreviousPage, PageReceipt } from '../frame/navigation/pages';
import type { SignedInScreenProps } from '../frame/navigation/types';
import { fontFamilies } from '../frame/theme/fontFamilies';
import type { AppThemeColors } from '../frame/theme/themes';
import { useAppTheme } from '../frame/theme/useAppTheme';
import { createInvoiceReceiptPages, isOutstanding, parseInvoice, type Invoice, type OfficialReceipt } from './api';
import { invoiceDownload, receiptDownload } from './downloads';
import { dashWhenEmpty } from '../frame/api';

/** An invoice record the screen cannot read stands as an empty one: every row shows "-". */
const UNREADABLE_INVOICE: Invoice = { invoice_number: '' };

type RowProps = { label: string; value?: string; valueColor?: string; valueTestID?: string };

/** One label and value row; an empty or missing label or value shows "-". */
export function ListInformationContainer({ label, value, valueColor, valueTestID }: RowProps): ReactElement {
  const { colors } = useAppTheme();
  return (
    <View style={rowStyles.row}>
      <TextWrapper h5 fontFamily={fontFamilies.poppins.regular} color={colors.text} style={rowStyles.label}>
        {dashWhenEmpty(label)}
      </TextWrapper>
      <TextWrapper
        h5
        right
        fontFamily={fontFamilies.poppins.semiBold}
        color={valueColor ?? colors.black}
        style={rowStyles.value}
        testID={valueTestID}
      >
        {dashWhenEmpty(value)}
      </TextWrapper>
    </View>
  );
}

const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { flex: 1 },
  value: { flex: 1.4 },
});

/** "Late Days": above 0 the days followed by " Days Ago" in red, otherwise the plain number in black. */
export function lateDaysText(lateDays: number | undefined, colors: AppThemeColors): { text: string; color: string } {
  if (lateDays === undefined) return { text: '-', color: colors.black };
  return lateDays > 0 ? { text: `${lateDays} Days Ago`, color: colors.red } : { text: String(lateDays), color: colors.black };
}

/** The icon, the name and the invoice number at the start of a document bar. */
function DocumentHeading({ icon, title, number }: { icon: FontAwesome5Glyph; title: string; number: string }): ReactElement {
  const { colors } = useAppTheme();
  return (
    <>
      <VectorIcon type="FontAwesome5" name={icon} size={28} color={colors.white} />
      <View style={headingStyles.text}>
        <TextWrapper h5 fontFamily={fontFamilies.poppins.semiBold} color={colors.white}>
          {title}
        </TextWrapper>
        <TextWrapper h5 fontFamily={fontFamilies.poppins.regular} color={colors.white}>
          {number}
        </TextWrapper>
      </View>
    </>
  );
}

const headingStyles = StyleSheet.create({ text: { flex: 1, marginHorizontal: 10 } });

function money(amount: number | undefined): string | undefined {
  return amount === undefined ? undefined : formatRupiah(amount);
}

/** One invoice with its fields, its PDF, its newest official receipt and the way to all of them. */
export function DetailBilling({ route }: SignedInScreenProps<'DetailBilling'>): ReactElement {
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  // Read once, when the screen opens.
  const [invoice] = useState<Invoice>(() => parseInvoice(route.params?.billing) ?? UNREADABLE_INVOICE);
  const [receipts, setReceipts] = useState<OfficialReceipt[]>([]);
  const [loading, setLoading] = useState(invoice.invoice_number !== '');
  const message = useMessageModal();
  const dialog = useDownloadDialog(message);

  useEffect(() => {
    if (invoice.invoice_number === '') return undefined;
    let live = true;
    // The newest receipt of the invoice itself: pages of 1 until one of its own (or none) is found.
    createInvoiceReceiptPages(1)(1, invoice.invoice_number)
      .then((answer) => {
        if (live) setReceipts(answer.success ? [...answer.rows] : []);
      })
      .catch(() => undefined)
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [invoice]);

  const outstanding = isOutstanding(invoice);
  const late = lateDaysText(invoice.late_days, colors);

  return (
    <View style={styles.page}>
      <HeaderPage onBack={BackToPreviousPage} />
      <ScrollView>
        <TitlePage title="Detail Billing Information" />
        <View style={styles.card}>
          <View style={styles.cardHead}>
            <Image source={IconBilling} style={styles.icon} resizeMode="contain" />
            <View style={styles.headText}>
              <TextWrapper h5 fontFamily={fontFamilies.poppins.medium} color={colors.white}>
                {`Invoice Number: ${invoice.invoice_number}`}
              </TextWrapper>
              <View
                style={[
                  styles.pill,
                  { width: width * 0.25, backgroundColor: outstanding === null ? colors.grey : outstanding ? '#ED3419' : '#11A15C' },
                ]}
                testID="detail-status"
              >
                <TextWrapper h5 center fontFamily={fontFamilies.poppins.medium} color={colors.white}>
                  {outstanding === null ? '-' : outstanding ? 'Outstanding' : 'Paid'}
                </TextWrapper>
              </View>
            </View>
          </View>
          <View style={styles.cardBody}>
            <ListInformationContainer label="Invoice Date" value={formatDisplayDate(invoice.invoice_date)} />
            <ListInformationContainer label="Due Date" value={formatDisplayDate(invoice.due_date)} />
            <ListInformationContainer label="Late Days" value={late.text} valueColor={late.color} valueTestID="late-days" />
            <ListInformationContainer label="Charge Group" value={invoice.charge_group_name} />
            <ListInformationContainer label="Description" value={invoice.description} />
            <ListInformationContainer label="Invoice Amount" value={money(invoice.invoice_amount)} />
            <ListInformationContainer label="VAT Amount" value={money(invoice.vat_amount)} />
            <ListInformationContainer
              label="Outstanding Amount"
              value={money(invoice.outstanding_amount)}
              valueColor={outstanding === true ? colors.red : colors.black}
              valueTestID="outstanding-amount"
            />
          </View>
        </View>

        <View style={[styles.card, styles.bar]} testID="invoice-document">
          <DocumentHeading icon="file-invoice-dollar" title="Invoice Document" number={invoice.invoice_number} />
          <VectorIcon
            type="Feather"
            name="download"
            size={28}
            color={colors.white}
            onPress={
              invoice.invoice_number === ''
                ? undefined
                : () => dialog.open('Invoice', invoice.invoice_number, invoiceDownload(invoice.invoice_number))
            }
            label="Download Invoice"
            testID="download-invoice"
          />
        </View>

        <View style={styles.card} testID="receipt-block">
          <View style={[styles.bar, styles.receiptHead]}>
            <DocumentHeading icon="file-invoice" title="Receipt Document" number={invoice.invoice_number} />
            {!loading && receipts.length > 0 ? (
              <CustomButton
                text="View all"
                onPress={() => PageReceipt(invoice.invoice_number)}
                style={[styles.viewAll, { width: width * 0.2, height: height * 0.03, backgroundColor: colors.white }]}
                textColor={colors.primary}
                textStyle={styles.viewAllText}
              />
            ) : null}
          </View>
          <View style={styles.receiptBody}>
            {loading ? (
              <View style={styles.receiptRow} testID="receipt-loading">
                <View style={{ flex: 1 }}>
                  <Skeleton width="75%" height={40} />
                </View>
                <View style={{ flex: 4 }}>
                  <Skeleton width="50%" height={20} />
                  <Skeleton width="30%" height={15} style={{ marginTop: 4 }} />
                </View>
                <View style={{ flex: 1 }}>
                  <Skeleton width="75%" height={40} />
                </View>
              </View>
            ) : receipts.length === 0 ? (
              <TextWrapper h5 center fontFamily={fontFamilies.poppins.medium} color={colors.red}>
                No Data Available
              </TextWrapper>
            ) : (
              receipts.map((receipt) => (
                <View key={receipt.official_receive_number} style={styles.receiptRow}>
                  <VectorIcon type="FontAwesome5" name="file-pdf" size={28} color={colors.primary} />
                  <View style={styles.barText}>
                    <TextWrapper h5 fontFamily={fontFamilies.poppins.semiBold} color={colors.black}>
                      {receipt.official_receive_number}
                    </TextWrapper>
                    <TextWrapper h5 fontFamily={fontFamilies.poppins.regular} color={colors.text}>
                      {formatDisplayDate(receipt.official_receive_date)}
                    </TextWrapper>
                  </View>
                  <VectorIcon
                    type="Feather"
                    name="download"
                    size={28}
                    color={colors.primary}
                    onPress={() =>
                      dialog.open('Receipt', receipt.official_receive_number, receiptDownload(receipt.official_receive_number))
                    }
                    label={`Download Receipt ${receipt.official_receive_number}`}
                    testID={`download-receipt-${receipt.official_receive_number}`}
                  />
                </View>
              ))
            )}
          </View>
        </View>
      </ScrollView>
      <ModalLoading {...dialog.dialogProps} />
      <MessageModal {...message.messageModalState} />
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    card: {
      marginHorizontal: 15,
      marginBottom: 15,
      borderRadius: 10,
      overflow: 'hidden',
      borderWidth: 1,
      borderColor: colors.grey,
      backgroundColor: colors.white,
    },
    cardHead: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: colors.primary },
    icon: { width: 50, height: 50 },
    headText: { flex: 1, marginLeft: 10 },
    pill: { marginTop: 5, paddingVertical: 3, borderRadius: 5, alignItems: 'center' },
    cardBody: { padding: 12 },
    bar: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: colors.primary },
    barText: { flex: 1, marginHorizontal: 10 },
    receiptHead: { borderRadius: 0 },
    viewAll: { borderRadius: 5 },
    viewAllText: { fontSize: 14 },
    receiptBody: { padding: 12 },
    receiptRow: { flexDirection: 'row', alignItems: 'center' },
  });
}

export default DetailBilling;
