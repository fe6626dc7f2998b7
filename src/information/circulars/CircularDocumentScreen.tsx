import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  CustomButton,
  EmptyPage,
  FloatingButtonComplain,
  HeaderPage,
  Loading,
  TextWrapper,
  TitlePage,
} from '../../frame/components';
import { erroralert } from '../../frame/format';
import { navigate, PageAddCircular, push, SCREENS, type CircularScreenProps } from '../../frame/navigation';
import { usePagedList, type PageAnswer } from '../../frame/paging';
import { getChosenService, getId, type ReadMarkMap } from '../../frame/session/sessionStore';
import { fontFamilies, useAppTheme, type AppThemeColors } from '../../frame/theme';
import { getCircular, readCircularList, type CircularDocumentRecord } from '../api';
import { attachmentNames } from './documentFiles';
import { ItemCircular } from './ItemCircular';

/** Documents per page of the document lists. */
export const DOCUMENT_PAGE_SIZE = 8;
/** A further page only at the very bottom of the list. */
export const DOCUMENT_END_THRESHOLD = 0.000001;

/** The message of a failed load for `erroralert`: none for a request cancelled by its timer. */
export function failureMessage(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return undefined;
}

/** One page of documents of a type; an answer without a list of documents is a failure. */
export async function loadDocumentPage(page: number, type: string): Promise<CircularDocumentRecord[]> {
  const answer: unknown = await getCircular(page, DOCUMENT_PAGE_SIZE, type);
  const rows = readCircularList(answer);
  if (rows === null) throw new Error('The server sent no readable list of documents');
  return rows;
}

async function siteCode(): Promise<string | undefined> {
  const chosen = await getChosenService();
  return chosen ? chosen.office_code : undefined;
}

/** The list of circular documents of the user's site, 8 a page, unread ones marked. */
export function CircularDocumentScreen({ route }: CircularScreenProps<'CircularDocument'>): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [marks, setMarks] = useState<ReadMarkMap>({});
  const [role, setRole] = useState('');
  const [email, setEmail] = useState('');
  const [officeCode, setOfficeCode] = useState<string | undefined>(undefined);
  const params = useRef(route.params);
  useEffect(() => {
    params.current = route.params;
  });

  // The marks of every loaded page: `getId` adds the page's numbers and gives the whole map.
  const readMarks = useCallback(async (rows: readonly CircularDocumentRecord[]): Promise<void> => {
    const office = await siteCode();
    setOfficeCode(office);
    const map = await getId(rows, params.current?.email ?? '', office, 'circular');
    setMarks(map ?? {});
  }, []);

  const list = usePagedList<CircularDocumentRecord, string>({
    pageSize: DOCUMENT_PAGE_SIZE,
    endRule: 'heldRows',
    load: async (page, type): Promise<PageAnswer<CircularDocumentRecord>> => {
      const rows = await loadDocumentPage(page, type);
      await readMarks(rows).catch(() => undefined);
      return { success: true, rows };
    },
    onError: (error) => erroralert(failureMessage(error)),
  });
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  });

  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      setRole(params.current?.role ?? '');
      setEmail(params.current?.email ?? '');
      const current = listRef.current;
      if (!seen.current || current.page === 1) {
        seen.current = true;
        current.select('1').catch(() => undefined);
      } else {
        // Back from a detail deeper in the list: the marks it wrote, the rows as they are.
        readMarks(current.rows).catch(() => undefined);
      }
    }, [readMarks]),
  );

  const open = (record: CircularDocumentRecord): void => {
    push(SCREENS.DETAILCIRCULAR, {
      circular: record,
      file: attachmentNames(record.attachment_name),
      officeCode,
      email,
      status: marks,
      data: record,
    });
  };

  const footer = (
    <View style={styles.footer}>
      {list.loadingMore ? <ActivityIndicator color={colors.primary} /> : null}
      {!list.moreToCome ? (
        <TextWrapper center h5 color={colors.text}>
          No More Circular Document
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
          <TitlePage title="Circular Info" />
          <FlatList
            style={{ height: height * 0.8 }}
            data={list.rows as CircularDocumentRecord[]}
            keyExtractor={(item, index) => `${item.document_number}#${index}`}
            renderItem={({ item }) => (
              <ItemCircular
                data={item}
                status={marks}
                email={email}
                officeCode={officeCode}
                isCircular
                onPress={() => open(item)}
              />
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
            testID="circular-list"
          />
        </>
      )}
      {role === 'TR' ? (
        <FloatingButtonComplain title="Add Circular" addComplain={() => PageAddCircular(role, email)} />
      ) : null}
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

/** The screen of the route "CircularDocument" of the nested stack. */
export const circularDocument = CircularDocumentScreen;
