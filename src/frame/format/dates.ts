import { parseDate, twoDigits, type DateInput } from './parseDate';

/** English three-letter months, as the "en-US" locale writes them. */
const ENGLISH_SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const WEEK_MS = 604_800_000;

// Every formatter reads the local fields of the date and gives the empty text for an unreadable one.

/** DD-MM-YYYY: 7 March 2020 gives "07-03-2020". */
export function formatDisplayDate(input: DateInput | null | undefined): string {
  const date = parseDate(input);
  if (date === null) return '';
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** DD Mon YYYY with the English short month: "07 Mar 2020". */
export function formatDisplayDateWithShortMonth(input: DateInput | null | undefined): string {
  const date = parseDate(input);
  if (date === null) return '';
  return `${twoDigits(date.getDate())} ${ENGLISH_SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The display date, a blank, and the text after the first "T" as written ("07-03-2020 14:05:09"). */
export function formatDisplayDateTime(input: string | null | undefined): string {
  if (input === null || input === undefined) return '';
  const day = formatDisplayDate(input);
  if (day === '') return '';
  const at = input.indexOf('T');
  return `${day} ${at === -1 ? '' : input.slice(at + 1)}`;
}

/** The local date seven days (604,800,000 ms) before now, without leading zeros: "2020-3-7". */
export function formatDateAWeekAgo(): string {
  const date = new Date(Date.now() - WEEK_MS);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The first day of the same month a year earlier: 7 March 2020 gives "2019-03-01". */
export function formatDateOneYearAgo(input: DateInput | null | undefined): string {
  const date = parseDate(input);
  if (date === null) return '';
  return `${date.getFullYear() - 1}-${twoDigits(date.getMonth() + 1)}-01`;
}
