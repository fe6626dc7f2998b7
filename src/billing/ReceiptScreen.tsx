import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { HeaderPage } from '../frame/components/HeaderPage';
import { TitlePage } from '../frame/components/TitlePage';
import { erroralert } from '../frame/format/errorAlert';
import { failureMessage } from '../frame/format/failureMessage';
import { BackToPreviousPage } from '../frame/navigation/pages';
import type { SignedInScreenProps } from '../frame/navigation/types';
import { PagedListView, RENDER_BATCH, usePagedList } from '../frame/paging';
import type { AppThemeColors } from '../frame/theme/themes';
import { useAppTheme } from '../frame/theme/useAppTheme';
import { createInvoiceReceiptPages, type OfficialReceipt } from './api';
import { BILLING_PAGE_SIZE, Block, SkeletonCards } from './SkeletonCards';
import { ItemReceipt } from './ItemReceipt';


/** One receipt card (one function for every render, so the cards drawn already are not drawn again). */
function renderReceipt(receipt: OfficialReceipt, index: number): ReactElement {
  return <ItemReceipt data={receipt} index={index} />;
}

function ReceiptSkeleton(): ReactElement {
  return (
    <SkeletonCards testID="receipt-skeleton" cardStyle={skeletonStyles.card}>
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
    </SkeletonCards>
  );
}

/** All official receipts of one invoice, newest first, each with its PDF. */
export function ReceiptScreen({ route }: SignedInScreenProps<'Receipt'>): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  // Read once, when the screen opens.
  const invoiceNumber = useRef(typeof route.params?.invoiceNumber === 'string' ? route.params.invoiceNumber : '');
  // Pages of this invoice's own receipts, 5 a page (a malformed answer fails like a request).
  const [loadReceiptPage] = useState(() => createInvoiceReceiptPages(BILLING_PAGE_SIZE));
  const list = usePagedList<OfficialReceipt, string>({
    pageSize: BILLING_PAGE_SIZE,
    fullPageRows: RENDER_BATCH,
    keyOf: (receipt) => receipt.official_receive_number,
    load: loadReceiptPage,
    // A failed page shows its failure; the list then shows what it holds, or the empty page.
    onError: (error) => erroralert(failureMessage(error)),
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
        <PagedListView
          list={list}
          renderItem={renderReceipt}
          placeholder={<ReceiptSkeleton />}
          noMoreText="No More Receipt"
          emptyStyle={{ height: height * 0.35 }}
          style={styles.list}
          testID="receipt-list"
        />
      </View>
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    list: { flex: 1 },
    body: { flex: 1, backgroundColor: colors.white },
  });
}

const skeletonStyles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
});

export default ReceiptScreen;
