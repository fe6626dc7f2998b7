import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmptyReload } from '../../frame/components/EmptyReload';
import { Loading } from '../../frame/components/Loading';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { TitlePage } from '../../frame/components/TitlePage';
import type { UsePagedList } from '../../frame/paging';
import { fontFamilies, useAppTheme } from '../../frame/theme';
import { getCircular, readCircularList, type CircularDocumentRecord } from '../api';

/** Documents per page of the document lists. */
export const DOCUMENT_PAGE_SIZE = 8;

/** One page of documents of a type; an answer without a list of documents is a failure. */
export async function loadDocumentPage(page: number, type: string): Promise<CircularDocumentRecord[]> {
  const answer: unknown = await getCircular(page, DOCUMENT_PAGE_SIZE, type);
  const rows = readCircularList(answer);
  if (rows === null) throw new Error('The server sent no readable list of documents');
  return rows;
}

/** A further page only at the very bottom of the list. */
export const DOCUMENT_END_THRESHOLD = 0.000001;

type DocumentListProps = {
  list: UsePagedList<CircularDocumentRecord, string>;
  /** "Circular Info", "House Rule". */
  title: string;
  renderItem: (record: CircularDocumentRecord) => ReactElement;
  /** "No More Circular Document", "No More House Rule". */
  noMoreText: string;
  testID: string;
};

/**
 * A list of documents on the shared paging machine: the spinner while a first page loads, then
 * the title and the list with pull-to-refresh, the empty page with "Reload Data", the footer
 * spinner and the "no more" text.
 */
export function DocumentList({ list, title, renderItem, noMoreText, testID }: DocumentListProps): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();

  if (list.loading) return <Loading />;

  const refresh = (): void => {
    list.refresh().catch(() => undefined);
  };

  const footer = (
    <View style={styles.footer}>
      {list.loadingMore ? <ActivityIndicator color={colors.primary} /> : null}
      {!list.moreToCome ? (
        <TextWrapper center h5 color={colors.text}>
          {noMoreText}
        </TextWrapper>
      ) : null}
    </View>
  );

  return (
    <>
      <TitlePage title={title} />
      <FlatList
        style={{ height: height * 0.8 }}
        data={list.rows as CircularDocumentRecord[]}
        keyExtractor={(item, index) => `${item.document_number}#${index}`}
        renderItem={({ item }) => renderItem(item)}
        showsVerticalScrollIndicator={false}
        onEndReachedThreshold={DOCUMENT_END_THRESHOLD}
        onEndReached={() => {
          list.endReached().catch(() => undefined);
        }}
        refreshing={list.refreshing}
        onRefresh={refresh}
        ListEmptyComponent={<EmptyReload onReload={refresh} style={styles.empty} textStyle={styles.reloadText} />}
        ListFooterComponent={footer}
        testID={testID}
      />
    </>
  );
}

const styles = StyleSheet.create({
  footer: { marginBottom: 20, paddingTop: 6 },
  // The picture right at the top of the list; the button 20 below it.
  empty: { marginTop: 0 },
  reloadText: { fontSize: 16, fontFamily: fontFamilies.poppins.semiBold },
});
