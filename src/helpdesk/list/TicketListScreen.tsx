import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, BackHandler, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { sharedUserInfo } from '../../frame/api/identity';
import { BottomModal } from '../../frame/components/BottomModal';
import { CustomButton } from '../../frame/components/CustomButton';
import { FloatingButtonComplain } from '../../frame/components/FloatingButtonComplain';
import { HeaderPage } from '../../frame/components/HeaderPage';
import { TitlePage } from '../../frame/components/TitlePage';
import { erroralert } from '../../frame/format/errorAlert';
import { failureMessage } from '../../frame/format/failureMessage';
import { useDrawnLater } from '../../frame/hooks/useDrawnLater';
import { useScreenFocus } from '../../frame/hooks/useScreenFocus';
import { navigate } from '../../frame/navigation/navigationService';
import { SCREENS } from '../../frame/navigation/screens';
import type { ComplainScreenParams, TicketType } from '../../frame/navigation/types';
import { PagedListView, usePagedList, type PageAnswer } from '../../frame/paging';
import type { AppThemeColors } from '../../frame/theme/themes';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import { parseTicketPage, type ComplaintTicket } from '../api';
import { OptionMenuComplain, type OptionMenuRow } from '../optionMenu';
import type { StatusTab } from '../statusTabs';
import { floatingPlacement, listStyle } from './listStyle';
import { ItemComplain } from './ItemComplain';
import { ItemOptionMenu } from './ItemOptionMenu';
import { ItemTab } from './ItemTab';
import { MIN_TOUCH } from '../../frame/components/touchTarget';

export const TICKETS_PER_PAGE = 10;

/** What tells the complaint list and the request list apart. */
export type TicketListKind = {
  type: TicketType;
  title: string;
  /** The button of the title row (it opens the summary of the type). */
  summaryButton: string;
  addLabel: string;
  tabs: (role: string) => StatusTab[] | undefined;
  /** The raw answer of one page of a tab. */
  fetchPage: (role: string, tab: string, page: number) => Promise<unknown>;
  /** Rows a later page must hold to keep the footer spinner; the page size when not given. */
  fullPageRows?: number;
  /** The tenant name before the account information answers. */
  initialTenantName: (params: ComplainScreenParams) => string;
  openTicket: (ticket: ComplaintTicket, role: string, tenantName: string) => void;
  openRating: (ticket: ComplaintTicket, tenantName: string, role: string) => void;
  openSummary: (role: string) => void;
  openAdd: (role: string) => void;
  /** Staff rows in an "Options" sheet (the request list has none). */
  optionsSheet: boolean;
  /** The hardware back key goes to "Home" while the list has the focus. */
  backKeyToHome: boolean;
  /** The first card gets extra space above it. */
  firstCardSpacing: boolean;
};

function tenantNameOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const data: unknown = (answer as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const name: unknown = (data as { tenant_name?: unknown }).tenant_name;
  return typeof name === 'string' ? name : null;
}

const goHome = (): void => navigate(SCREENS.HOME);

/** A list of tickets by status tab, paged through the shared paging machine. */
export function TicketListScreen({ params, kind }: { params: ComplainScreenParams; kind: TicketListKind }): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  // The route's parameters are read once.
  const [opening] = useState(() => ({ role: params.role, page: params.page, tenantName: kind.initialTenantName(params) }));
  const role = opening.role;
  const [selected, setSelected] = useState(opening.page);
  const [tenantName, setTenantName] = useState(opening.tenantName);
  const [chosen, setChosen] = useState<ComplaintTicket | null>(null);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const mounted = useRef(true);
  const focused = useScreenFocus();

  const tabs = useMemo(() => kind.tabs(role) ?? [], [kind, role]);
  const optionRows = useMemo(() => OptionMenuComplain(role, selected), [role, selected]);

  const list = usePagedList<ComplaintTicket, string>({
    pageSize: TICKETS_PER_PAGE,
    fullPageRows: kind.fullPageRows,
    keyOf: (ticket) => ticket.request_number,
    load: async (page, tab): Promise<PageAnswer<ComplaintTicket>> => {
      const answer = await kind.fetchPage(role, tab, page);
      // A refused or unreadable answer fails like a request: the list shows it as a failure.
      return { success: true, rows: parseTicketPage(answer).data };
    },
    onError: (error) => erroralert(failureMessage(error)),
  });

  // The tenant name from the account; a load under way (the header's at the opening, the
  // "Completed" filter's at a tab press) is shared rather than asked again.
  const refreshTenantName = useCallback((): void => {
    sharedUserInfo()
      .then((answer) => {
        const name = tenantNameOf(answer);
        if (name !== null && mounted.current) setTenantName(name);
      })
      .catch(() => undefined);
  }, []);

  const { select } = list;

  // Opening selects the tab of the route; later selections come from the tab presses.
  useEffect(() => {
    mounted.current = true;
    refreshTenantName();
    void select(opening.page);
    return () => {
      mounted.current = false;
    };
  }, [opening, refreshTenantName, select]);

  useEffect(() => {
    if (!kind.backKeyToHome || !focused) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goHome();
      return true;
    });
    return () => subscription.remove();
  }, [focused, kind.backKeyToHome]);

  const pressTab = useCallback(
    (title: string): void => {
      if (title === selected) return;
      setSelected(title);
      refreshTenantName();
      void select(title);
    },
    [refreshTenantName, select, selected],
  );

  const closeOptions = useCallback((): void => setOptionsOpen(false), []);
  // The list, the add button and the sheet are drawn just after the screen's frame.
  const later = useDrawnLater();
  const showOptionDots = optionRows.length > 0;

  // One function while what the cards show stays the same, so the cards drawn already are not drawn again.
  const renderTicket = useCallback(
    (item: ComplaintTicket, index: number): ReactElement => (
      <ItemComplain
        data={item}
        index={kind.firstCardSpacing ? index : undefined}
        tenant_name={tenantName}
        isOptionShow={showOptionDots}
        onPress={() => kind.openTicket(item, role, tenantName)}
        onRating={() => kind.openRating(item, tenantName, role)}
        onOption={() => {
          if (!kind.optionsSheet) return;
          setChosen(item);
          setOptionsOpen(true);
        }}
      />
    ),
    [kind, role, tenantName, showOptionDots],
  );

  // The parts around the list are made again only when what they show changes: a page that
  // arrives draws the list alone.
  const frame = useMemo(
    () => (
      <>
        <HeaderPage onBack={goHome} />
        <TitlePage
          title={kind.title}
          child={
            <CustomButton
              text={kind.summaryButton}
              onPress={() => kind.openSummary(role)}
              style={[styles.titleButton, { height: height * 0.05, width: height * 0.15 }]}
              textStyle={styles.titleButtonText}
            />
          }
        />
      </>
    ),
    [height, kind, role, styles],
  );
  const tabRow = useMemo(
    () => (
      <View style={[styles.tabRow, { height: Math.max(height * 0.05, MIN_TOUCH) }]} role="tablist">
        <FlatList
          horizontal
          data={tabs}
          keyExtractor={(tab) => String(tab.id)}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <ItemTab data={item} selectedId={selected} setSelectedId={pressTab} isStyle2={tabs.length <= 2} />
          )}
        />
      </View>
    ),
    [height, pressTab, selected, styles, tabs],
  );
  const overlays = useMemo(
    () =>
      later ? (
        <>
          <FloatingButtonComplain
            title={kind.addLabel}
            addComplain={() => kind.openAdd(role)}
            style={floatingPlacement()}
            style2={listStyle.floatingLabel}
          />
          {kind.optionsSheet ? (
            <BottomModal<OptionMenuRow>
              show={optionsOpen}
              title="Options"
              animationType="slide"
              haveOutsideTouch
              closeModal={closeOptions}
              onPress={closeOptions}
              data={optionRows}
              style={{ height: height * 0.17 }}
              RenderItem={({ item }) => (
                <ItemOptionMenu data={item} onClose={closeOptions} dataSelected={chosen} roleParams={role} />
              )}
            />
          ) : null}
        </>
      ) : null,
    [chosen, closeOptions, height, kind, later, optionRows, optionsOpen, role],
  );

  return (
    <View style={listStyle.container}>
      {frame}
      <View style={{ height: height * 0.8 }}>
        {later ? tabRow : null}
        {later ? <PagedListView list={list} renderItem={renderTicket} style={styles.list} testID="ticket-list" /> : null}
        {list.loading ? <ActivityIndicator size="large" color={colors.primary} testID="list-loading" aria-label="Loading" /> : null}
      </View>
      {overlays}
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    titleButton: { backgroundColor: colors.primary, marginTop: 15 },
    titleButtonText: { fontSize: 14 },
    tabRow: { backgroundColor: colors.white },
    list: { marginBottom: 20 },
  });
}
