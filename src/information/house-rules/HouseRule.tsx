import { useEffect, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  CustomButton,
  EmptyPage,
  FloatingButtonComplain,
  HeaderPage,
  Loading,
  MessageModal,
  ModalLoading,
  TextWrapper,
  TitlePage,
  useMessageModal,
} from '../../frame/components';
import { useDownloadDialog } from '../../frame/download';
import { erroralert } from '../../frame/format';
import { navigate, PageAddHouseRule, SCREENS, type SignedInScreenProps } from '../../frame/navigation';
import { usePagedList } from '../../frame/paging';
import { fontFamilies, useAppTheme, type AppThemeColors } from '../../frame/theme';
import { DOCUMENT_TYPE, type CircularDocumentRecord } from '../api';
import {
  DOCUMENT_END_THRESHOLD,
  DOCUMENT_PAGE_SIZE,
  failureMessage,
  loadDocumentPage,
} from '../circulars/CircularDocumentScreen';
import { documentFileRequest } from '../circulars/documentFiles';
import { ItemCircular } from '../circulars/ItemCircular';

/** The house rules of the user's site, 8 a page, each with its PDF download. */
export function HouseRule({ route }: SignedInScreenProps<'HouseRule'>): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const role = route.params?.role ?? '';
  const { messageModalState, showMessageModal, hideModal } = useMessageModal();
  const download = useDownloadDialog({ showMessageModal, hideModal });

  const list = usePagedList<CircularDocumentRecord, string>({
    pageSize: DOCUMENT_PAGE_SIZE,
    endRule: 'heldRows',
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

  const footer = (
    <View style={styles.footer}>
      {list.loadingMore ? <ActivityIndicator color={colors.primary} /> : null}
      {!list.moreToCome ? (
        <TextWrapper center h5 color={colors.text}>
          No More House Rule
        </TextWrapper>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <HeaderPage onBack={() => navigate(SCREENS.HOME)} />
      {list.loading ? (
        <Loading />
      ) : (
        <>
          <TitlePage title="House Rule" />
          <FlatList
            style={{ height: height * 0.8 }}
            data={list.rows as CircularDocumentRecord[]}
            keyExtractor={(item, index) => `${item.document_number}#${index}`}
            renderItem={({ item }) => (
              <ItemCircular data={item} isCircular={false} downloadCircular={() => startDownload(item)} />
            )}
            showsVerticalScrollIndicator={false}
            onEndReachedThreshold={DOCUMENT_END_THRESHOLD}
            onEndReached={() => {
              list.endReached().catch(() => undefined);
            }}
            refreshing={list.refreshing}
            onRefresh={() => {
              list.refresh().catch(() => undefined);
            }}
            ListEmptyComponent={
              <View>
                <EmptyPage />
                <CustomButton
                  text="Reload Data"
                  onPress={() => {
                    list.refresh().catch(() => undefined);
                  }}
                  style={styles.reload}
                  textStyle={styles.reloadText}
                />
              </View>
            }
            ListFooterComponent={footer}
            testID="house-rule-list"
          />
        </>
      )}
      {role === 'TR' ? <FloatingButtonComplain title="Add House Rule" addComplain={() => PageAddHouseRule(role)} /> : null}
      <ModalLoading {...download.dialogProps} />
      <MessageModal {...messageModalState} />
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.white },
    footer: { marginBottom: 20, paddingTop: 6 },
    reload: { backgroundColor: colors.header, borderRadius: 5, marginTop: 20, alignSelf: 'center' },
    reloadText: { fontSize: 16, fontFamily: fontFamilies.poppins.semiBold },
  });
}
