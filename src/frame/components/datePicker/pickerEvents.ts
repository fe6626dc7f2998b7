import type { DatePickerEvent } from './types';

export function pickedEvent(date: Date): DatePickerEvent {
  return { type: 'set', nativeEvent: { timestamp: date.getTime() } };
}

export function dismissedEvent(date: Date): DatePickerEvent {
  return { type: 'dismissed', nativeEvent: { timestamp: date.getTime() } };
}

/** The days of a month's calendar page, Sunday first: null for the blanks before the 1st. */
export function monthGrid(year: number, month: number): (number | null)[] {
  const first = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = Array.from({ length: first }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(day);
  return cells;
}

/** The same local time of day on another calendar day, the day held to the month's last. */
export function withDay(base: Date, year: number, month: number, day: number): Date {
  const last = new Date(year, month + 1, 0).getDate();
  const next = new Date(base.getTime());
  next.setFullYear(year, month, Math.min(day, last));
  return next;
}
