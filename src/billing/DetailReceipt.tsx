import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '../frame/components/CustomButton';
import { HeaderPage } from '../frame/components/HeaderPage';
import { TextWrapper } from '../frame/components/TextWrapper';
import {
  buildDownloadRequest,
  DOWNLOAD_TEXTS,
  leadingVersion,
  pdfFileName,
  recordFileBase,
} from '../frame/download';
import { formatRupiah, getDateTime } from '../frame/format';
import { navigate } from '../frame/navigation/navigationService';
import { SCREENS } from '../frame/navigation/screens';
import type { ServerRecord, SignedInScreenProps } from '../frame/navigation/types';
import { platform } from '../platform/registry';
import { fontFamilies } from '../frame/theme/fontFamilies';
import type { AppThemeColors } from '../frame/theme/themes';
import { useAppTheme } from '../frame/theme/useAppTheme';
import { BILLING_PATHS } from './api';
import { dashWhenEmpty } from '../frame/api';

/** The receipt record of the route, as far as the screen reads it. */
export type ReceiptRecord = {
  receipt_number: string;
  receipt_date: string;
  received_from: string;
  payment_type: string;
  invoice_number: string;
  invoice_amount: number | null;
  vat_amount: number | null;
};

function text(record: ServerRecord | undefined, field: string): string {
  const value = record?.[field];
  return typeof value === 'string' ? value : '';
}

function amount(record: ServerRecord | undefined, field: string): number | null {
  const value = record?.[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readReceiptRecord(record: ServerRecord | undefined): ReceiptRecord {
  return {
    receipt_number: text(record, 'receipt_number'),
    receipt_date: text(record, 'receipt_date'),
    received_from: text(record, 'received_from'),
    payment_type: text(record, 'payment_type'),
    invoice_number: text(record, 'invoice_number'),
    invoice_amount: amount(record, 'invoice_amount'),
    vat_amount: amount(record, 'vat_amount'),
  };
}

/** "Total Amount": the invoice amount plus VAT as one rupiah text; "-" when either is missing. */
export function totalAmountText(record: Pick<ReceiptRecord, 'invoice_amount' | 'vat_amount'>): string {
  if (record.invoice_amount === null || record.vat_amount === null) return '-';
  return formatRupiah(record.invoice_amount + record.vat_amount);
}

/**
 * The receipt's PDF without a dialog: the storage permission below Android 11, then the file in
 * the download folder, opened in the viewer. Failures show as a system alert.
 */
export async function downloadReceiptDirect(receiptNumber: string): Promise<void> {
  const { fileDownload, alert } = platform();
  if (leadingVersion(fileDownload.systemVersion()) < 11) {
    let granted = false;
    try {
      granted = await fileDownload.requestStoragePermission();
    } catch {
      granted = false;
    }
    if (!granted) {
      alert.alert(DOWNLOAD_TEXTS.permissionTitle, DOWNLOAD_TEXTS.permission);
      return;
    }
  }
  const fileName = pdfFileName(recordFileBase(receiptNumber), getDateTime().replace(/_/g, '-'));
  try {
    const request = await buildDownloadRequest(
      { path: `/${BILLING_PATHS.downloadReceipt}`, query: { receipt_number: receiptNumber } },
      fileName,
    );
    const answer = await fileDownload.download(request);
    if (answer.status !== 200 || answer.path === null) {
      alert.alert('Error', DOWNLOAD_TEXTS.billingFailed);
      return;
    }
    await fileDownload.openPdf(answer.path);
  } catch (error) {
    alert.alert(`Error: ${error instanceof Error ? error.message : 'Network request failed'}`, DOWNLOAD_TEXTS.billingFailed);
  }
}

type Row = { label: string; value: string };

/** The fields of one receipt and the download of its PDF. No screen opens it. */
export function DetailReceipt({ route }: SignedInScreenProps<'DetailReceipt'>): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [record] = useState(() => readReceiptRecord(route.params?.invoice));
  const [disabled, setDisabled] = useState(false);

  const rows: Row[] = [
    { label: 'Receipt No.', value: record.receipt_number },
    { label: 'Receipt Date.', value: record.receipt_date },
    { label: 'Received From.', value: record.received_from },
    { label: 'Payment Type.', value: record.payment_type },
    { label: 'Invoice Number', value: record.invoice_number },
    { label: 'Total Amount', value: totalAmountText(record) },
  ];

  const download = async (): Promise<void> => {
    setDisabled(true);
    try {
      await downloadReceiptDirect(record.receipt_number);
    } finally {
      setDisabled(false);
    }
  };

  return (
    <View style={styles.page}>
      <HeaderPage onBack={() => navigate(SCREENS.BILLING, { code: '' })} />
      <View style={styles.card}>
        <TextWrapper center bold fontFamily={fontFamilies.poppins.bold} color={colors.black} style={styles.heading}>
          Detail Receipt
        </TextWrapper>
        {rows.map((row) => (
          <View key={row.label} style={styles.row}>
            <TextWrapper fontFamily={fontFamilies.poppins.regular} color={colors.text} style={{ width: 120 }}>
              {row.label}
            </TextWrapper>
            <TextWrapper fontFamily={fontFamilies.poppins.regular} color={colors.text} style={{ width: 10 }}>
              :
            </TextWrapper>
            <TextWrapper bold fontFamily={fontFamilies.poppins.bold} color={colors.black} style={{ width: 200 }}>
              {dashWhenEmpty(row.value)}
            </TextWrapper>
          </View>
        ))}
        <CustomButton
          text="Download Receipt"
          onPress={() => void download()}
          disable={disabled || record.receipt_number === ''}
          style={[styles.button, { backgroundColor: disabled ? colors.grey : colors.header }]}
        />
      </View>
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    card: { margin: 15, padding: 15, borderRadius: 10, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.grey },
    heading: { fontSize: 20, marginBottom: 10 },
    row: { flexDirection: 'row', paddingVertical: 4 },
    button: { height: 45, borderRadius: 5, alignSelf: 'center', marginTop: 15 },
  });
}

export default DetailReceipt;
