import { useMemo, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { EmptyReload } from '../frame/components/EmptyReload';
import { Skeleton } from '../frame/components/Skeleton';
import { TextWrapper } from '../frame/components/TextWrapper';
import type { UsePagedList } from '../frame/paging';
import { fontFamilies } from '../frame/theme/fontFamilies';
import type { AppThemeColors } from '../frame/theme/themes';
import { useAppTheme } from '../frame/theme/useAppTheme';
import { createBillingCardStyles } from './cardStyles';

/** Rows drawn at first and at most per drawing batch; also the has-more row count. */
export const RENDER_BATCH = 11;
/** Rows per page of the billing searches. */
export const BILLING_PAGE_SIZE = 5;
/** Only the very end of the list counts as its end. */
export const END_THRESHOLD = 0.000001;

type BillingListProps<T, Q> = {
  list: UsePagedList<T, Q>;
  renderItem: (row: T, index: number) => ReactElement;
  keyOf: (row: T) => string;
  skeleton: ReactElement;
  /** "No More Billing", "No More Receipt". */
  noMoreText: string;
  emptyStyle?: StyleProp<ViewStyle>;
  testID: string;
};

/**
 * The list of a billing screen on the shared paging machine: the skeleton while a first page
 * loads (and after a failure), the empty page with "Reload Data", the footer spinner and the
 * "no more" text.
 */
export function BillingList<T, Q>({
  list,
  renderItem,
  keyOf,
  skeleton,
  noMoreText,
  emptyStyle,
  testID,
}: BillingListProps<T, Q>): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);

  if (list.loading) return skeleton;

  const footer = (
    <View style={styles.footer}>
      {list.moreToCome && list.loadingMore ? (
        <ActivityIndicator size={25} color={colors.primary} testID={`${testID}-more`} />
      ) : list.exhausted ? (
        <TextWrapper h4 center fontFamily={fontFamilies.poppins.medium} color={colors.primary}>
          {noMoreText}
        </TextWrapper>
      ) : null}
    </View>
  );

  const empty = <EmptyReload onReload={() => void list.refresh()} style={emptyStyle} testID={`${testID}-empty`} />;

  return (
    <FlatList
      data={list.rows}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      showsVerticalScrollIndicator={false}
      initialNumToRender={RENDER_BATCH}
      maxToRenderPerBatch={RENDER_BATCH}
      onEndReachedThreshold={END_THRESHOLD}
      onEndReached={() => void list.endReached()}
      onMomentumScrollBegin={list.momentumScrollBegin}
      // The browser reports no fling: a scroll of the user's stands in for one.
      onScrollBeginDrag={Platform.OS === 'web' ? list.momentumScrollBegin : undefined}
      onScroll={Platform.OS === 'web' ? list.momentumScrollBegin : undefined}
      scrollEventThrottle={Platform.OS === 'web' ? 100 : undefined}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      style={styles.list}
      testID={testID}
    />
  );
}

/** Five placeholder cards, each laid out by `children`, while a first page loads. */
export function SkeletonCards({
  testID,
  cardStyle,
  children,
}: {
  testID: string;
  /** Laid over the billing card (10 below the one above it). */
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactElement {
  const { colors } = useAppTheme();
  const card = useMemo(() => createBillingCardStyles(colors), [colors]);
  return (
    <View testID={testID}>
      {[0, 1, 2, 3, 4].map((key) => (
        <View key={key} style={[card.card, skeletonStyles.card, cardStyle]}>
          {children}
        </View>
      ))}
    </View>
  );
}

/** One placeholder block of a skeleton card. */
export function Block({ width, height }: { width: `${number}%`; height: number }): ReactElement {
  return <Skeleton width={width} height={height} style={{ marginVertical: 2 }} />;
}

const skeletonStyles = StyleSheet.create({ card: { marginTop: 10 } });

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    list: { flex: 1, backgroundColor: colors.white },
    footer: { marginBottom: 20, marginTop: 10, minHeight: 25 },
  });
}
