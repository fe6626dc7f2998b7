/**
 * The current local time for file names: a blank, day-month-(year mod 100), a blank and
 * hour_minute_second, no leading zeros: " 7-3-20 9_5_3".
 */
export function getDateTime(): string {
  const now = new Date();
  const date = `${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear() % 100}`;
  const time = `${now.getHours()}_${now.getMinutes()}_${now.getSeconds()}`;
  return ` ${date} ${time}`;
}
