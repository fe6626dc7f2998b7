import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HeaderPage } from '../frame/components/HeaderPage';
import { TitlePage } from '../frame/components/TitlePage';
import { erroralert } from '../frame/format/errorAlert';
import { useDrawnLater } from '../frame/hooks/useDrawnLater';
import { failureMessage } from '../frame/format/failureMessage';
import { navigate } from '../frame/navigation/navigationService';
import { SCREENS } from '../frame/navigation/screens';
import type { SignedInScreenProps } from '../frame/navigation/types';
import { PagedListView, RENDER_BATCH, usePagedList, type PageAnswer } from '../frame/paging';
import type { AppThemeColors } from '../frame/theme/themes';
import { useAppTheme } from '../frame/theme/useAppTheme';
import { getDataInvoice, OUTSTANDING_FILTER, pageOfSearch, readInvoiceSearch, type Invoice } from './api';
import { BILLING_PAGE_SIZE, Block, SkeletonCards } from './SkeletonCards';
import { ItemBilling } from './ItemBilling';
import { ItemTab } from './ItemTab';
import { MIN_TOUCH } from '../frame/components/touchTarget';

export const BILLING_TABS = ['Outstanding', 'Invoice List'] as const;

/** The `Filters` of a tab: only "Outstanding" filters. */
export function filterOfTab(label: string): string {
  return label === 'Outstanding' ? OUTSTANDING_FILTER : '';
}

/** One page of invoices as the paging machine takes it; a malformed answer fails like a request. */
export async function HandleDataAPI(page: number, label: string): Promise<PageAnswer<Invoice>> {
  return pageOfSearch(readInvoiceSearch(await getDataInvoice(page, BILLING_PAGE_SIZE, filterOfTab(label))));
}

/** One invoice card (one function for every render, so the cards drawn already are not drawn again). */
function renderInvoice(invoice: Invoice, index: number): ReactElement {
  return <ItemBilling data={invoice} index={index} />;
}

/** Five placeholder invoice cards. */
export function LoadingContainer(): ReactElement {
  return (
    <SkeletonCards testID="billing-skeleton">
      <View style={skeletonStyles.row}>
        <View style={{ flex: 1 }}>
          <Block width="75%" height={40} />
        </View>
        <View style={{ flex: 5 }}>
          <Block width="75%" height={20} />
          <Block width="50%" height={15} />
        </View>
        <View style={{ flex: 1.5 }}>
          <Block width="100%" height={20} />
        </View>
      </View>
      <Block width="100%" height={3} />
      <Block width="30%" height={15} />
    </SkeletonCards>
  );
}

/** The tenant's invoices under the tabs "Outstanding" and "Invoice List", newest first. */
export function BillingScreen(_props: SignedInScreenProps<'Billing'>): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [selected, setSelected] = useState<string>(BILLING_TABS[0]);
  const list = usePagedList<Invoice, string>({
    pageSize: BILLING_PAGE_SIZE,
    fullPageRows: RENDER_BATCH,
    keyOf: (invoice) => invoice.invoice_number,
    load: HandleDataAPI,
    // A failed page shows its failure; the list then shows what it holds, or the empty page.
    onError: (error) => erroralert(failureMessage(error)),
  });
  const { select } = list;

  useEffect(() => {
    void select(selected);
  }, [select, selected]);

  const pressTab = useCallback((label: string): void => {
    setSelected((shown) => (label === shown ? shown : label));
  }, []);
  // The list is drawn just after the screen's frame; the parts around it are made again only when
  // what they show changes, so a page that arrives draws the list alone.
  const later = useDrawnLater();
  const frame = useMemo(
    () => (
      <>
        <HeaderPage onBack={() => navigate(SCREENS.HOME)} />
        <TitlePage title="Billing Information" />
      </>
    ),
    [],
  );
  const tabRow = useMemo(
    () => (
      <View style={[styles.tabs, { height: Math.max(height * 0.05, MIN_TOUCH) }]} role="tablist">
        <FlatList
          horizontal
          data={BILLING_TABS}
          keyExtractor={(label) => label}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => <ItemTab data={item} selectedId={selected} setSelectedId={pressTab} />}
        />
      </View>
    ),
    [height, pressTab, selected, styles],
  );
  const skeleton = useMemo(() => <LoadingContainer />, []);

  return (
    <View style={styles.page}>
      {frame}
      <View style={{ height: height * 0.8 }}>
        {tabRow}
        {later ? (
          <PagedListView
            list={list}
            renderItem={renderInvoice}
            placeholder={skeleton}
            noMoreText="No More Billing"
            style={styles.list}
            testID="invoice-list"
          />
        ) : null}
      </View>
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    list: { flex: 1 },
    tabs: { backgroundColor: colors.white },
  });
}

const skeletonStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
});

export default BillingScreen;
