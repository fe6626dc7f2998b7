import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { HeaderPage } from '../frame/components/HeaderPage';
import { TitlePage } from '../frame/components/TitlePage';
import { BackToPreviousPage } from '../frame/navigation/pages';
import type { SignedInScreenProps } from '../frame/navigation/types';
import { usePagedList, type PageAnswer } from '../frame/paging';
import type { AppThemeColors } from '../frame/theme/themes';
import { useAppTheme } from '../frame/theme/useAppTheme';
import { getDataReceipt, readReceiptSearch, receiptFilter, type OfficialReceipt } from './api';
import { BILLING_PAGE_SIZE, BillingList, Block, RENDER_BATCH } from './BillingList';
import { ItemReceipt } from './ItemReceipt';

/** One page of the receipts of an invoice; a malformed answer fails like a request. */
export async function loadReceiptPage(page: number, invoiceNumber: string): Promise<PageAnswer<OfficialReceipt>> {
  const answer = readReceiptSearch(await getDataReceipt(page, BILLING_PAGE_SIZE, receiptFilter(invoiceNumber)));
  if (answer.kind === 'malformed') throw new Error(answer.message);
  return answer.kind === 'refused' ? { success: false, rows: [] } : { success: true, rows: answer.rows };
}

function ReceiptSkeleton(): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <View testID="receipt-skeleton">
      {[0, 1, 2, 3, 4].map((key) => (
        <View key={key} style={styles.skeletonCard}>
          <View style={{ flex: 1 }}>
            <Block width="75%" height={40} />
          </View>
          <View style={{ flex: 6 }}>
            <Block width="50%" height={20} />
            <Block width="30%" height={15} />
          </View>
          <View style={{ flex: 1 }}>
            <Block width="75%" height={40} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** All official receipts of one invoice, newest first, each with its PDF. */
export function ReceiptScreen({ route }: SignedInScreenProps<'Receipt'>): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  // Read once, when the screen opens.
  const invoiceNumber = useRef(typeof route.params?.invoiceNumber === 'string' ? route.params.invoiceNumber : '');
  const list = usePagedList<OfficialReceipt, string>({
    pageSize: BILLING_PAGE_SIZE,
    fullPageRows: RENDER_BATCH,
    placeholderUntilLoaded: true,
    load: loadReceiptPage,
  });
  const { select } = list;

  useEffect(() => {
    void select(invoiceNumber.current);
  }, [select]);

  return (
    <View style={styles.page}>
      <HeaderPage onBack={BackToPreviousPage} />
      <TitlePage title="Receipt Information" />
      <View style={styles.body}>
        <BillingList
          list={list}
          keyOf={(receipt) => receipt.official_receive_number}
          renderItem={(receipt, index) => <ItemReceipt data={receipt} index={index} />}
          skeleton={<ReceiptSkeleton />}
          noMoreText="No More Receipt"
          emptyStyle={{ height: height * 0.35 }}
          testID="receipt-list"
        />
      </View>
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    body: { flex: 1, backgroundColor: colors.white },
    skeletonCard: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: 15,
      marginTop: 10,
      padding: 12,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.grey,
      backgroundColor: colors.white,
    },
  });
}

export default ReceiptScreen;
