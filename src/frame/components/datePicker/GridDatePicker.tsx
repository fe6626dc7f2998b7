import { useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { AppThemeColors } from '../../theme/themes';
import { useAppTheme } from '../../theme/useAppTheme';
import { TextWrapper } from '../TextWrapper';
import { VectorIcon } from '../VectorIcon';
import { PickerDialog } from './PickerDialog';
import { dismissedEvent, monthGrid, pickedEvent, withDay } from './pickerEvents';
import type { DatePickerProps } from './types';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

function pad(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

type Styles = ReturnType<typeof createStyles>;

type StepperProps = {
  label: string;
  value: string;
  onDown: () => void;
  onUp: () => void;
  colors: AppThemeColors;
  styles: Styles;
};

function Stepper({ label, value, onDown, onUp, colors, styles }: StepperProps): ReactElement {
  return (
    <View style={styles.stepper}>
      <TouchableOpacity onPress={onUp} accessibilityRole="button" accessibilityLabel={`${label} up`}>
        <VectorIcon type="Ionicons" name="chevron-up-outline" size={28} color={colors.primary} />
      </TouchableOpacity>
      <TextWrapper h2 color={colors.text}>
        {value}
      </TextWrapper>
      <TouchableOpacity onPress={onDown} accessibilityRole="button" accessibilityLabel={`${label} down`}>
        <VectorIcon type="Ionicons" name="chevron-down-outline" size={28} color={colors.primary} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * A small calendar of our own: a month page to pick a day and, in the time modes, hour and minute
 * steppers on a 24-hour clock. "OK" reports the choice; "CANCEL" and the back button report a dismissal.
 */
export function GridDatePicker({ value, mode, onChange }: DatePickerProps): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [draft, setDraft] = useState(() => new Date(value.getTime()));
  const [page, setPage] = useState(() => ({ year: value.getFullYear(), month: value.getMonth() }));
  const showDays = mode !== 'time';
  const showTime = mode !== 'date';

  const turnPage = (by: number): void => {
    setPage(({ year, month }) => {
      const next = new Date(year, month + by, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });
  };
  const shiftTime = (minutes: number): void => {
    setDraft((current) => {
      const next = new Date(current.getTime());
      next.setMinutes(next.getMinutes() + minutes);
      // Stay on the chosen day: only the time of day moves.
      next.setFullYear(current.getFullYear(), current.getMonth(), current.getDate());
      return next;
    });
  };
  const dismiss = (): void => onChange(dismissedEvent(value), value);
  const confirm = (): void => onChange(pickedEvent(draft), draft);

  const isChosen = (day: number): boolean =>
    draft.getFullYear() === page.year && draft.getMonth() === page.month && draft.getDate() === day;

  return (
    <PickerDialog cardStyle={styles.card} onCancel={dismiss} onConfirm={confirm}>
      {showDays ? (
        <>
          <View style={styles.pageHead}>
            <TouchableOpacity onPress={() => turnPage(-1)} accessibilityRole="button" accessibilityLabel="Previous month">
              <VectorIcon type="Ionicons" name="chevron-back-outline" size={24} color={colors.primary} />
            </TouchableOpacity>
            <TextWrapper h4 bold color={colors.text}>
              {`${MONTHS[page.month]} ${page.year}`}
            </TextWrapper>
            <TouchableOpacity onPress={() => turnPage(1)} accessibilityRole="button" accessibilityLabel="Next month">
              <VectorIcon type="Ionicons" name="chevron-forward-outline" size={24} color={colors.primary} />
            </TouchableOpacity>
          </View>
          <View style={styles.grid}>
            {WEEKDAYS.map((letter, index) => (
              <View key={`w${index}`} style={styles.cell}>
                <TextWrapper h5 color={colors.title}>
                  {letter}
                </TextWrapper>
              </View>
            ))}
            {monthGrid(page.year, page.month).map((day, index) =>
              day === null ? (
                <View key={`b${index}`} style={styles.cell} />
              ) : (
                <Pressable
                  key={`d${day}`}
                  style={[styles.cell, isChosen(day) && styles.chosen]}
                  onPress={() => setDraft((current) => withDay(current, page.year, page.month, day))}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isChosen(day) }}
                  accessibilityLabel={`${day} ${MONTHS[page.month]} ${page.year}`}
                >
                  <TextWrapper color={isChosen(day) ? colors.white : colors.text}>{String(day)}</TextWrapper>
                </Pressable>
              ),
            )}
          </View>
        </>
      ) : null}
      {showTime ? (
        <View style={styles.time}>
          <Stepper
            colors={colors}
            styles={styles}
            label="Hour"
            value={pad(draft.getHours())}
            onUp={() => shiftTime(60)}
            onDown={() => shiftTime(-60)}
          />
          <TextWrapper h2 color={colors.text}>
            :
          </TextWrapper>
          <Stepper
            colors={colors}
            styles={styles}
            label="Minute"
            value={pad(draft.getMinutes())}
            onUp={() => shiftTime(1)}
            onDown={() => shiftTime(-1)}
          />
        </View>
      ) : null}
    </PickerDialog>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    card: { width: '100%', maxWidth: 360 },
    pageHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
    grid: { flexDirection: 'row', flexWrap: 'wrap' },
    cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 100 },
    chosen: { backgroundColor: colors.primary },
    time: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
    stepper: { alignItems: 'center', marginHorizontal: 12 },
  });
}
