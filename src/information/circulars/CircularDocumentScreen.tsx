import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FloatingButtonComplain, HeaderPage } from '../../frame/components';
import { erroralert } from '../../frame/format';
import { failureMessage } from '../../frame/format/failureMessage';
import { navigate, PageAddCircular, push, SCREENS, type CircularScreenProps } from '../../frame/navigation';
import { usePagedList, type PageAnswer } from '../../frame/paging';
import { getChosenService, getId, type ReadMarkMap } from '../../frame/session/sessionStore';
import { useAppTheme, type AppThemeColors } from '../../frame/theme';
import type { CircularDocumentRecord } from '../api';
import { DOCUMENT_PAGE_SIZE, DocumentList, documentKey, loadDocumentPage } from './DocumentList';
import { attachmentNames } from './documentFiles';
import { ItemCircular } from './ItemCircular';

async function siteCode(): Promise<string | undefined> {
  const chosen = await getChosenService();
  return chosen ? chosen.office_code : undefined;
}

/** The list of circular documents of the user's site, 8 a page, unread ones marked. */
export function CircularDocumentScreen({ route }: CircularScreenProps<'CircularDocumentList'>): ReactElement {
  const { colors } = useAppTheme();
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
    keyOf: documentKey,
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

  return (
    <View style={styles.screen}>
      <HeaderPage onBack={() => navigate(SCREENS.HOME)} />
      <DocumentList
        list={list}
        title="Circular Info"
        renderItem={(item) => (
          <ItemCircular
            data={item}
            status={marks}
            email={email}
            officeCode={officeCode}
            isCircular
            onPress={() => open(item)}
          />
        )}
        noMoreText="No More Circular Document"
        testID="circular-list"
      />
      {role === 'TR' ? (
        <FloatingButtonComplain title="Add Circular" addComplain={() => PageAddCircular(role, email)} />
      ) : null}
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.white },
  });
}

/** The first screen of the nested stack of the route "CircularDocument". */
export const circularDocument = CircularDocumentScreen;
