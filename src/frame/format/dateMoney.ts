import { parseDate, twoDigits, type DateInput } from './parseDate';

export { formatDisplayDate } from './dates';
export { formatRupiah } from './money';

export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export const SHORT_MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'] as const;

/** YYYY-MM-DD in local time; days compare by this text. */
export function formatDate(input: DateInput | null | undefined): string {
  const date = parseDate(input);
  if (date === null) return '';
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The weekday, ", ", the day without a leading zero and the short month: "Saturday, 7 Mar". */
export function formatDateWithDays(input: DateInput | null | undefined): string {
  const date = parseDate(input);
  if (date === null) return '';
  return `${WEEKDAY_NAMES[date.getDay()]}, ${date.getDate()} ${SHORT_MONTH_NAMES[date.getMonth()]}`;
}

/** HH:MM on a 24-hour clock: "09:05". */
export function formatDateTime(input: DateInput | null | undefined): string {
  const date = parseDate(input);
  if (date === null) return '';
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
