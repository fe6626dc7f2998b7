import { memo, useCallback, useMemo, useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { EmptyReload, FailedReload } from '../components/EmptyReload';
import { TextWrapper } from '../components/TextWrapper';
import { fontFamilies } from '../theme/fontFamilies';
import type { AppThemeColors } from '../theme/themes';
import { useAppTheme } from '../theme/useAppTheme';
import { BATCH_PERIOD_MS, FIRST_ROWS, ROWS_PER_BATCH } from './listBatches';
import type { UsePagedList } from './usePagedList';

/** The lists' render batch: the row count a later page is compared with (the "has more" test). */
export const RENDER_BATCH = 11;
/** Only the very end of a paged list counts as its end. */
export const END_THRESHOLD = 0.000001;
/** The drawn part of a list, in visible lengths. */
const LIST_WINDOW = 5;

/**
 * Whether a scroll of the list stands in for a fling. The browser reports no momentum scroll, so
 * there a scroll of the user's releases the end-reached lock.
 */
export function scrollCountsAsFling(): boolean {
  return Platform.OS === 'web';
}

export type PagedListViewProps<T, Q> = {
  list: UsePagedList<T, Q>;
  renderItem: (row: T, index: number) => ReactElement;
  /** Stands in place of the list while page 1 of a selection loads; without it the list shows, empty. */
  placeholder?: ReactElement;
  /** The footer text once the end of the list was found ("No More Billing"); none when absent. */
  noMoreText?: string;
  /** Laid over the empty page's block. */
  emptyStyle?: StyleProp<ViewStyle>;
  /** The style of the empty page's "Reload Data" label. */
  emptyTextStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/**
 * The list of a paged screen on the shared paging machine: rows drawn in batches, the next page at
 * the very end after a fling (or a scroll in the browser), pull-to-refresh, the empty page with
 * "Reload Data", and the footer with its spinner and its "no more" text.
 */
export function PagedListView<T, Q>({
  list,
  renderItem,
  placeholder,
  noMoreText,
  emptyStyle,
  emptyTextStyle,
  style,
  testID,
}: PagedListViewProps<T, Q>): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { refresh, endReached, momentumScrollBegin, keyOf } = list;
  // One press, one request: "Reload Data" (or a pull) while a refresh is on its way asks nothing more.
  const refreshing = list.refreshing;
  const reload = useCallback((): void => {
    if (refreshing) return;
    refresh().catch(() => undefined);
  }, [refresh, refreshing]);
  const onEndReached = useCallback((): void => {
    endReached().catch(() => undefined);
  }, [endReached]);
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => <PagedRow item={item} index={index} render={renderItem} />,
    [renderItem],
  );
  // In the browser a list whose rows fit in it cannot be scrolled, so it would never reach a
  // further page: there a turn of the wheel downwards stands for a fling that reaches the end. The
  // rows fit only by a length measured with the rows the list now holds: a length measured before
  // a page was drawn (the empty list's) tells nothing of them.
  const lengths = useRef({ content: 0, visible: 0, measuredRows: -1 });
  const heldRows = list.rows.length;
  const onWheel = useCallback(
    (event: WheelLike): void => {
      const deltaY = event.deltaY ?? event.nativeEvent?.deltaY ?? 0;
      if (deltaY <= 0) return;
      momentumScrollBegin();
      const { content, visible, measuredRows } = lengths.current;
      if (measuredRows === heldRows && content <= visible + 1) onEndReached();
    },
    [momentumScrollBegin, onEndReached, heldRows],
  );

  if (list.loading && placeholder !== undefined) return placeholder;

  // A failed first page stands in place of the rows: the end of the list is not told beside it.
  const failedEmpty = list.failed && list.rows.length === 0;
  const footer = (
    <View style={styles.footer}>
      {list.moreToCome && list.loadingMore ? (
        <ActivityIndicator size={25} color={colors.primary} style={styles.spinner} aria-label="Loading more" testID={`${testID}-more`} />
      ) : list.exhausted && noMoreText !== undefined && !failedEmpty ? (
        <TextWrapper h4 center fontFamily={fontFamilies.poppins.medium} color={colors.primary}>
          {noMoreText}
        </TextWrapper>
      ) : null}
    </View>
  );

  const empty = list.loading ? null : list.failed ? (
    <FailedReload
      onReload={reload}
      message={list.failureMessage}
      style={emptyStyle}
      textStyle={emptyTextStyle}
      testID={`${testID}-failed`}
    />
  ) : (
    <EmptyReload onReload={reload} style={emptyStyle} textStyle={emptyTextStyle} testID={`${testID}-empty`} />
  );
  const web = scrollCountsAsFling();
  // The browser draws no refresh indicator: there a spinner at the top tells the refresh.
  const refreshSign =
    web && list.refreshing ? (
      <ActivityIndicator size={25} color={colors.primary} style={styles.spinner} aria-label="Refreshing" testID={`${testID}-refreshing`} />
    ) : null;
  const browserOnly = web
    ? {
        onWheel,
        onContentSizeChange: (_width: number, height: number) => {
          lengths.current.content = height;
          lengths.current.measuredRows = heldRows;
        },
        onLayout: (event: LayoutChangeEvent) => {
          lengths.current.visible = event.nativeEvent.layout.height;
        },
      }
    : {};

  return (
    <FlatList
      data={list.rows as T[]}
      keyExtractor={keyOf}
      renderItem={renderRow}
      showsVerticalScrollIndicator={false}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      updateCellsBatchingPeriod={BATCH_PERIOD_MS}
      // Two screens' worth of rows above and below the visible part (the default keeps ten each way):
      // fewer rows for the browser to lay out and paint again in each frame of a long list.
      windowSize={LIST_WINDOW}
      onEndReachedThreshold={END_THRESHOLD}
      onEndReached={onEndReached}
      onMomentumScrollBegin={momentumScrollBegin}
      onScrollBeginDrag={web ? momentumScrollBegin : undefined}
      onScroll={web ? momentumScrollBegin : undefined}
      scrollEventThrottle={web ? 100 : undefined}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={reload} />}
      ListHeaderComponent={refreshSign}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      style={[styles.list, style]}
      testID={testID}
      {...browserOnly}
    />
  );
}

type PagedRowProps<T> = { item: T; index: number; render: (row: T, index: number) => ReactElement };

/**
 * One row, drawn again only when its row, its place or the screen's row renderer changes. (The
 * browser build's list draws every drawn row again on each change of the list, an appended page
 * included.)
 */
function PagedRowOf<T>({ item, index, render }: PagedRowProps<T>): ReactElement {
  return render(item, index);
}
const PagedRow = memo(PagedRowOf) as typeof PagedRowOf;

/** A wheel event as the browser build hands it over. */
type WheelLike = { deltaY?: number; nativeEvent?: { deltaY?: number } };

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    list: { backgroundColor: colors.white },
    footer: { marginBottom: 20, marginTop: 10, minHeight: 25 },
    spinner: { margin: 10 },
  });
}
