import { createElement, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { AppThemeColors } from '../../theme/themes';
import { useAppTheme } from '../../theme/useAppTheme';
import { PickerDialog } from './PickerDialog';
import { dismissedEvent, pickedEvent } from './pickerEvents';
import type { DatePickerMode, DatePickerProps } from './types';

const INPUT_TYPES: Record<DatePickerMode, string> = { date: 'date', time: 'time', datetime: 'datetime-local' };

function pad(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The value text of the browser's own date and time inputs, in local time. */
export function toInputValue(date: Date, mode: DatePickerMode): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (mode === 'date') return day;
  if (mode === 'time') return time;
  return `${day}T${time}`;
}

/** Reads an input's value back onto `base` (fields the mode does not show are kept); null when unreadable. */
export function fromInputValue(text: string, mode: DatePickerMode, base: Date): Date | null {
  const next = new Date(base.getTime());
  const dayMatch = /^(\d{4,})-(\d{2})-(\d{2})/.exec(text);
  const timeMatch = /(?:^|T)(\d{2}):(\d{2})$/.exec(text);
  if (mode !== 'time') {
    if (dayMatch === null) return null;
    next.setFullYear(Number(dayMatch[1]), Number(dayMatch[2]) - 1, Number(dayMatch[3]));
  }
  if (mode !== 'date') {
    if (timeMatch === null) return null;
    next.setHours(Number(timeMatch[1]), Number(timeMatch[2]));
  }
  return Number.isNaN(next.getTime()) ? null : next;
}

type InputChange = { target: { value: string } };

/**
 * The browser's own date (or time) input in a small dialog: "OK" reports the choice, "CANCEL" a
 * dismissal. Used by the web build in place of a phone's date picker.
 */
export function WebDatePicker({ value, mode, onChange }: DatePickerProps): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [draft, setDraft] = useState(() => new Date(value.getTime()));
  const dismiss = (): void => onChange(dismissedEvent(value), value);
  const confirm = (): void => onChange(pickedEvent(draft), draft);

  const input = createElement('input', {
    type: INPUT_TYPES[mode],
    value: toInputValue(draft, mode),
    'aria-label': mode === 'time' ? 'Time' : 'Date',
    onChange: (event: InputChange) => {
      const next = fromInputValue(event.target.value, mode, draft);
      if (next !== null) setDraft(next);
    },
    style: { fontSize: 18, padding: 8, borderRadius: 6, border: `1px solid ${colors.separator}`, color: colors.text },
  });

  return (
    <PickerDialog cardStyle={styles.card} onCancel={dismiss} onConfirm={confirm}>
      {input}
    </PickerDialog>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    card: { minWidth: 260 },
  });
}
