export {
  formatDisplayDate,
  formatDisplayDateWithShortMonth,
  formatDisplayDateTime,
  formatDateAWeekAgo,
  formatDateOneYearAgo,
} from './dates';
export { formatDate, formatDateWithDays, formatDateTime, WEEKDAY_NAMES, SHORT_MONTH_NAMES } from './dateMoney';
export { formatRupiah } from './money';
export { getDateTime } from './timestamp';
export { erroralert } from './errorAlert';
export { parseDate, type DateInput } from './parseDate';
