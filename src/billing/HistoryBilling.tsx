import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { BottomModal } from '../frame/components/BottomModal';
import { CalendarComponent } from '../frame/components/CalendarComponent';
import { CustomButton } from '../frame/components/CustomButton';
import { CustomHeader } from '../frame/components/CustomHeader';
import { Loading } from '../frame/components/Loading';
import { TextWrapper } from '../frame/components/TextWrapper';
import type { DatePickerEvent } from '../frame/components/datePicker/types';
import { erroralert, formatDate } from '../frame/format';
import { failureMessage } from '../frame/format/failureMessage';
import { BackToPreviousPage } from '../frame/navigation/pages';
import type { SignedInScreenProps } from '../frame/navigation/types';
import { fontFamilies } from '../frame/theme/fontFamilies';
import type { AppThemeColors } from '../frame/theme/themes';
import { useAppTheme } from '../frame/theme/useAppTheme';
import { everyInvoice, type Invoice } from './api';
import { invoicesBetween, oldestFirst, PERIOD_LABELS, periodStart, type PeriodLabel } from './historyPeriods';
import { ItemBilling } from './ItemBilling';

/** One end of the custom range: its label over its date; a press opens the date picker. */
function RangeEnd({ label, date, onPress }: { label: string; date: Date; onPress: () => void }): ReactElement {
  const { colors } = useAppTheme();
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" style={rangeStyles.end}>
      <TextWrapper h5 fontFamily={fontFamilies.poppins.regular} color={colors.text}>
        {label}
      </TextWrapper>
      <TextWrapper h3 bold fontFamily={fontFamilies.poppins.bold} color={colors.black}>
        {formatDate(date)}
      </TextWrapper>
    </TouchableOpacity>
  );
}

const rangeStyles = StyleSheet.create({ end: { alignItems: 'center' } });

/** The tenant's invoices of a period, with a sheet of periods and a custom date range. */
export function HistoryBilling(_props: SignedInScreenProps<'HistoryBilling'>): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [loading, setLoading] = useState(true);
  const [kept, setKept] = useState<Invoice[]>([]);
  const [shownInvoices, setShownInvoices] = useState<Invoice[]>([]);
  const [sortOpen, setSortOpen] = useState(false);
  const [customOpen, setCustomOpen] = useState(false);
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  const [fromDate, setFromDate] = useState(() => new Date());
  const [toDate, setToDate] = useState(() => new Date());

  useEffect(() => {
    let live = true;
    // Every invoice of the tenant, page by page.
    everyInvoice()
      .then((rows) => {
        if (!live) return;
        const now = new Date();
        setKept(rows);
        setShownInvoices(oldestFirst(invoicesBetween(rows, periodStart('3 Month', now), now)));
      })
      .catch((error: unknown) => {
        if (live) erroralert(failureMessage(error));
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  const applyPeriod = (label: PeriodLabel): void => {
    setSortOpen(false);
    if (label === 'Custom Date') {
      setCustomOpen(true);
      return;
    }
    const now = new Date();
    setShownInvoices(invoicesBetween(kept, periodStart(label, now), now));
  };

  const applyCustom = (): void => {
    setCustomOpen(false);
    setShownInvoices(invoicesBetween(kept, fromDate, toDate));
  };

  const onPicked = (event: DatePickerEvent, date?: Date): void => {
    const which = picking;
    setPicking(null);
    // A picker closed without a choice leaves the date as it was.
    if (event.type !== 'set' || date === undefined) return;
    if (which === 'from') setFromDate(date);
    if (which === 'to') setToDate(date);
  };

  return (
    <View style={styles.page}>
      <CustomHeader
        title="History Billing Information"
        onBack={BackToPreviousPage}
        showIcon
        iconName="options-outline"
        onPressIcon={() => setSortOpen(true)}
      />
      {loading ? <Loading /> : null}
      <ScrollView style={styles.list}>
        {shownInvoices.map((invoice, index) => (
          <ItemBilling key={invoice.invoice_number} data={invoice} index={index} />
        ))}
      </ScrollView>
      <BottomModal<PeriodLabel>
        show={sortOpen}
        title="Sort"
        animationType="slide"
        haveOutsideTouch
        closeModal={() => setSortOpen(false)}
        onPress={() => setSortOpen(false)}
        data={PERIOD_LABELS}
        style={{ height: height * 0.6 }}
        RenderItem={({ item }) => (
          <TouchableOpacity style={styles.periodRow} onPress={() => applyPeriod(item)} accessibilityRole="button">
            <TextWrapper h4 fontFamily={fontFamilies.poppins.regular} color={colors.text}>
              {item}
            </TextWrapper>
          </TouchableOpacity>
        )}
      />
      <BottomModal<'range'>
        show={customOpen}
        title="Custom Date"
        animationType="slide"
        haveOutsideTouch
        closeModal={() => setCustomOpen(false)}
        onPress={() => setCustomOpen(false)}
        data={['range']}
        style={{ height: height * 0.27 }}
        RenderItem={() => (
          <View>
            <View style={styles.range}>
              <RangeEnd label="Date From" date={fromDate} onPress={() => setPicking('from')} />
              <RangeEnd label="Date To" date={toDate} onPress={() => setPicking('to')} />
            </View>
            <CustomButton text="Apply" onPress={applyCustom} style={[styles.apply, { backgroundColor: colors.header }]} />
          </View>
        )}
      />
      <CalendarComponent
        show={picking !== null}
        date={picking === 'to' ? toDate : fromDate}
        mode="date"
        onChange={onPicked}
      />
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    list: { flex: 1, backgroundColor: colors.softgrey },
    periodRow: { height: 50, justifyContent: 'center', paddingHorizontal: 15 },
    range: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10 },
    apply: { alignSelf: 'center', borderRadius: 5 },
  });
}

export default HistoryBilling;
