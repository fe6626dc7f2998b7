import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, TextInput, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CalendarComponent } from '../../frame/components/CalendarComponent';
import type { DatePickerEvent } from '../../frame/components/datePicker/types';
import { EmptyPage } from '../../frame/components/EmptyPage';
import { FailedReload } from '../../frame/components/EmptyReload';
import { failureMessage } from '../../frame/format/failureMessage';
import { HeaderPage } from '../../frame/components/HeaderPage';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { VectorIcon } from '../../frame/components/VectorIcon';
import { formatDisplayDate } from '../../frame/format/dates';
import { navigate } from '../../frame/navigation/navigationService';
import { SCREENS } from '../../frame/navigation/screens';
import type { PackageScreenProps } from '../../frame/navigation/types';
import { useLatestAnswer } from '../../frame/paging';
import { fontFamilies } from '../../frame/theme/fontFamilies';
import type { AppThemeColors } from '../../frame/theme/themes';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import { getDataPackage, readPackageList, type PackageRecord } from './api';
import { ItemPackageManagement } from './ItemPackageManagement';
import { ItemPackageManagementSkeleton } from './ItemPackageManagementSkeleton';
import { ModalRadio } from './ModalRadio';
import { listPackages, PACKAGEFILTERS, summarisePackages, type PackageSummary } from './packageRules';
import { RAISED_PANEL } from './raisedPanel';

/** Page 1 alone, without a page size: the server's first page is all the screen sees. */
async function loadPackages(): Promise<PackageRecord[]> {
  const rows = readPackageList(await getDataPackage(1));
  if (rows === null) throw new Error('The server sent no readable list of packages');
  return rows;
}

const NO_PACKAGES: readonly PackageRecord[] = [];

type SummaryPackageProps = { label: string; count: number; colors: AppThemeColors };

function SummaryPackage({ label, count, colors }: SummaryPackageProps): ReactElement {
  return (
    <View style={styles.cell} accessibilityLabel={`${label}: ${count}`} testID="summary-cell">
      <TextWrapper h5 center color={colors.text}>
        {label}
      </TextWrapper>
      <TextWrapper h4 center bold color={colors.primary} fontFamily={fontFamilies.poppins.bold}>
        {String(count)}
      </TextWrapper>
    </View>
  );
}

function InformationSummary({ summary, colors }: { summary: PackageSummary; colors: AppThemeColors }): ReactElement {
  return (
    <View style={[styles.summary, { backgroundColor: colors.white, shadowColor: colors.black }]} testID="package-summary">
      <TextWrapper h4 bold color={colors.primary} fontFamily={fontFamilies.poppins.semiBold}>
        Information Package Summary
      </TextWrapper>
      <View style={styles.summaryLine}>
        <SummaryPackage label="All Data" count={summary.all} colors={colors} />
      </View>
      <View style={styles.summaryLine}>
        <SummaryPackage label="Not Picked Up" count={summary.notPickedUp} colors={colors} />
        <SummaryPackage label="Pickup" count={summary.pickedUp} colors={colors} />
      </View>
      <View style={styles.summaryLine}>
        <SummaryPackage label="Disposed" count={summary.disposed} colors={colors} />
        <SummaryPackage label="Canceled" count={summary.canceled} colors={colors} />
      </View>
    </View>
  );
}

/**
 * The packages of one calendar day, with a status filter, a text search and, for role "TR", the
 * counts per status. The day, the status and the search apply on the device to the server's
 * first page; each reload asks for it again and drops the answers of earlier reloads.
 */
export function PackageManagementScreen({ route }: PackageScreenProps<'PackageManagementList'>): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const routeRole = typeof route.params?.role === 'string' ? route.params.role : '';
  const [role, setRole] = useState(routeRole);
  const [day, setDay] = useState(() => new Date());
  const [filterValue, setFilterValue] = useState(0);
  const [searchText, setSearchText] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [, setSelected] = useState<PackageRecord | null>(null);

  // Each reload asks again; only the answer of the latest applies. A failed reload, or an answer
  // refused or without a list, keeps the list on show; with nothing on show its failure shows,
  // with "Reload Data", in place of the empty-page picture (which stands for no packages only).
  // The failure is kept with the records held when it came; an answer applied since replaces them.
  const [failure, setFailure] = useState<{ message?: string; held: readonly PackageRecord[] } | null>(null);
  const packages = useLatestAnswer<readonly PackageRecord[]>(NO_PACKAGES, {
    load: loadPackages,
    onError: (error) => setFailure({ message: failureMessage(error), held }),
  });
  const { reload: reloadPackages, value: held } = packages;
  const failed = failure !== null && failure.held === held;

  // The opening's reload: the sheet is closed, the search empty and the role read already.
  useEffect(() => {
    void reloadPackages();
  }, [reloadPackages]);

  /** A confirmed day or another filter: reads the role again and asks for the packages anew. */
  const reload = (): void => {
    setRole(routeRole);
    setFilterOpen(false);
    setSearchText('');
    void reloadPackages();
  };

  const listed = useMemo(() => listPackages(held, day, filterValue, searchText), [held, day, filterValue, searchText]);
  const summary = useMemo(() => summarisePackages(held, day), [held, day]);
  const { loading } = packages;
  const staff = role === 'TR';

  const onPickDay = (event: DatePickerEvent, picked?: Date): void => {
    setPickerOpen(false);
    if (event.type !== 'set' || picked === undefined) return;
    setDay(picked);
    reload();
  };

  const onPickFilter = (value: number): void => {
    if (value === filterValue) return;
    setFilterValue(value);
    reload();
  };

  const boxStyle = [styles.box, { borderColor: colors.grey, backgroundColor: colors.white }];
  const cards = listed.map((record, i) => (
    <ItemPackageManagement
      key={`${String(record.package_id)}-${i}`}
      data={record}
      isShowOptions={staff}
      onOption={() => setSelected(record)}
    />
  ));

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.softgrey }]} edges={['bottom', 'left', 'right']}>
      <HeaderPage onBack={() => navigate(SCREENS.HOME)} />
      <ScrollView testID="package-page">
        <View style={[styles.titleRow, { height: height * 0.08 }]}>
          <TextWrapper h2 bold color={colors.primary} fontFamily={fontFamilies.poppins.bold}>
            Package Management
          </TextWrapper>
        </View>
        <View style={[styles.boxes, { height: height * 0.08 }]}>
          <TouchableOpacity
            style={boxStyle}
            onPress={() => setPickerOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Choose day"
            testID="DateContainer"
          >
            <TextWrapper h5 color={colors.text}>
              {formatDisplayDate(day)}
            </TextWrapper>
            <VectorIcon type="Feather" name="calendar" size={20} color={colors.primary} />
          </TouchableOpacity>
          <View style={styles.gap} />
          <TouchableOpacity
            style={boxStyle}
            onPress={() => setFilterOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Filter"
            testID="package-filter"
          >
            <TextWrapper h5 color={colors.text}>
              {PACKAGEFILTERS[filterValue]?.label ?? ''}
            </TextWrapper>
            <VectorIcon type="Ionicons" name="filter" size={20} color={colors.primary} />
          </TouchableOpacity>
        </View>
        {staff ? <InformationSummary summary={summary} colors={colors} /> : null}
        <View style={[styles.searchRow, { height: height * 0.08 }]}>
          <View style={[styles.searchField, { borderColor: colors.grey, backgroundColor: colors.white }]}>
            <VectorIcon type="Feather" name="search" size={18} color={colors.grey} />
            <TextInput
              style={[styles.searchInput, { color: colors.text }]}
              placeholder="Seach Here"
              placeholderTextColor={colors.grey}
              value={searchText}
              onChangeText={setSearchText}
              autoCorrect={false}
              accessibilityLabel="Search packages"
            />
          </View>
        </View>
        {loading ? (
          <ItemPackageManagementSkeleton role={role} />
        ) : listed.length === 0 && failed ? (
          <FailedReload onReload={reload} message={failure?.message} testID="package-failed" />
        ) : listed.length === 0 ? (
          <EmptyPage />
        ) : listed.length > 1 ? (
          <ScrollView style={{ height: height * 0.7 }} nestedScrollEnabled testID="package-list">
            {cards}
          </ScrollView>
        ) : (
          <View testID="package-list">{cards}</View>
        )}
      </ScrollView>
      <CalendarComponent show={pickerOpen} date={day} mode="date" onChange={onPickDay} />
      <ModalRadio
        isShow={filterOpen}
        setIsShow={setFilterOpen}
        filterValue={filterValue}
        setFilterValue={onPickFilter}
        isShow2={false}
        filterValue2={false}
        data={PACKAGEFILTERS}
        title="Filter Package"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { justifyContent: 'center', paddingHorizontal: 20 },
  boxes: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  box: {
    flex: 1,
    height: '75%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 5,
  },
  gap: { width: 10 },
  summary: { ...RAISED_PANEL, marginHorizontal: 20, marginVertical: 6, padding: 12 },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  cell: { flex: 1, alignItems: 'center' },
  searchRow: { justifyContent: 'center', paddingHorizontal: 20 },
  searchField: {
    height: '75%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 5,
  },
  searchInput: { flex: 1, marginLeft: 10, fontFamily: fontFamilies.poppins.regular, fontSize: 14 },
});

export default PackageManagementScreen;
