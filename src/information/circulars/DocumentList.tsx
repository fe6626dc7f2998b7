import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { Loading } from '../../frame/components/Loading';
import { TitlePage } from '../../frame/components/TitlePage';
import { PagedListView, type UsePagedList } from '../../frame/paging';
import { fontFamilies } from '../../frame/theme';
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

/** The key of a document row. */
export const documentKey = (record: CircularDocumentRecord): string => record.document_number;

type DocumentListProps = {
  list: UsePagedList<CircularDocumentRecord, string>;
  /** "Circular Info", "House Rule". */
  title: string;
  renderItem: (record: CircularDocumentRecord) => ReactElement;
  /** "No More Circular Document", "No More House Rule". */
  noMoreText: string;
  testID: string;
};

/** A document list: the full-screen loading while a first page loads, then the title and the paged list. */
export function DocumentList({ list, title, renderItem, noMoreText, testID }: DocumentListProps): ReactElement {
  const { height } = useWindowDimensions();
  if (list.loading) return <Loading />;
  return (
    <>
      <TitlePage title={title} />
      <PagedListView
        list={list}
        renderItem={renderItem}
        noMoreText={noMoreText}
        style={{ height: height * 0.8 }}
        emptyStyle={styles.empty}
        emptyTextStyle={styles.reloadText}
        testID={testID}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // The picture right at the top of the list; the button 20 below it.
  empty: { marginTop: 0 },
  reloadText: { fontSize: 16, fontFamily: fontFamilies.poppins.semiBold },
});
