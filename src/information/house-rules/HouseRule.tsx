import { useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FloatingButtonComplain, HeaderPage, MessageModal, ModalLoading, useMessageModal } from '../../frame/components';
import { useDownloadDialog } from '../../frame/download';
import { erroralert } from '../../frame/format';
import { failureMessage } from '../../frame/format/failureMessage';
import { navigate, PageAddHouseRule, SCREENS, type SignedInScreenProps } from '../../frame/navigation';
import { usePagedList } from '../../frame/paging';
import { useAppTheme, type AppThemeColors } from '../../frame/theme';
import { DOCUMENT_TYPE, type CircularDocumentRecord } from '../api';
import { DOCUMENT_PAGE_SIZE, DocumentList, documentKey, loadDocumentPage } from '../circulars/DocumentList';
import { documentFileRequest } from '../circulars/documentFiles';
import { ItemCircular } from '../circulars/ItemCircular';

/** The house rules of the user's site, 8 a page, each with its PDF download. */
export function HouseRule({ route }: SignedInScreenProps<'HouseRule'>): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const role = route.params?.role ?? '';
  const { messageModalState, showMessageModal, hideModal } = useMessageModal();
  const download = useDownloadDialog({ showMessageModal, hideModal });

  const list = usePagedList<CircularDocumentRecord, string>({
    pageSize: DOCUMENT_PAGE_SIZE,
    endRule: 'heldRows',
    keyOf: documentKey,
    load: async (page, type) => ({ success: true, rows: await loadDocumentPage(page, type) }),
    onError: (error) => erroralert(failureMessage(error)),
  });
  const { select } = list;

  // Loaded when it first shows; coming back to it keeps its rows.
  useEffect(() => {
    select(DOCUMENT_TYPE.houseRule).catch(() => undefined);
  }, [select]);

  const startDownload = (record: CircularDocumentRecord): void => {
    download.open(
      'House Rule',
      record.document_number,
      documentFileRequest(record.composite_key ?? '', record.attachment_name ?? ''),
    );
  };

  return (
    <View style={styles.screen}>
      <HeaderPage onBack={() => navigate(SCREENS.HOME)} />
      <DocumentList
        list={list}
        title="House Rule"
        renderItem={(item) => <ItemCircular data={item} isCircular={false} downloadCircular={() => startDownload(item)} />}
        noMoreText="No More House Rule"
        testID="house-rule-list"
      />
      {role === 'TR' ? <FloatingButtonComplain title="Add House Rule" addComplain={() => PageAddHouseRule(role)} /> : null}
      <ModalLoading {...download.dialogProps} />
      <MessageModal {...messageModalState} />
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.white },
  });
}
