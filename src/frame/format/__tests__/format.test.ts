import { getTestPlatform } from '../../../platform/testing';
import * as dateMoney from '../dateMoney';
import * as dates from '../dates';
import {
  erroralert,
  formatDate,
  formatDateAWeekAgo,
  formatDateOneYearAgo,
  formatDateTime,
  formatDateWithDays,
  formatDisplayDate,
  formatDisplayDateTime,
  formatDisplayDateWithShortMonth,
  formatRupiah,
  getDateTime,
} from '..';

const NBSP = '\u00A0';

afterEach(() => {
  jest.useRealTimers();
});

test('runs in a time zone away from UTC, so a slip into UTC shows as a wrong day', () => {
  // Asia/Jakarta is UTC+7 all year.
  expect(new Date(2020, 2, 7).getTimezoneOffset()).toBe(-420);
});

describe('date formatters read local fields', () => {
  test.each([
    ['7 March 2020', new Date(2020, 2, 7, 9, 5, 3), '07-03-2020', '07 Mar 2020', '2020-03-07', 'Saturday, 7 Mar', '09:05'],
    ['first of a month', new Date(2021, 4, 1, 0, 0), '01-05-2021', '01 May 2021', '2021-05-01', 'Saturday, 1 Mei', '00:00'],
    ['month end in December', new Date(2023, 11, 31, 23, 59, 59), '31-12-2023', '31 Dec 2023', '2023-12-31', 'Sunday, 31 Des', '23:59'],
    ['leap day', new Date(2024, 1, 29, 12, 30), '29-02-2024', '29 Feb 2024', '2024-02-29', 'Thursday, 29 Feb', '12:30'],
    ['January', new Date(2022, 0, 9, 7, 0), '09-01-2022', '09 Jan 2022', '2022-01-09', 'Sunday, 9 Jan', '07:00'],
    ['August and September names', new Date(2022, 7, 17, 10, 10), '17-08-2022', '17 Aug 2022', '2022-08-17', 'Wednesday, 17 Agt', '10:10'],
    // A server text without an offset is local time: 00:30 stays on the 1st.
    ['local date-time text', '2022-09-01T00:30:00', '01-09-2022', '01 Sep 2022', '2022-09-01', 'Thursday, 1 Sep', '00:30'],
    // A text with an offset is that instant: 20:00 UTC is 03:00 the next day in Jakarta.
    ['UTC text shown in local time', '2022-10-31T20:00:00Z', '01-11-2022', '01 Nov 2022', '2022-11-01', 'Tuesday, 1 Nov', '03:00'],
    // A date-only text is midnight UTC, 07:00 in Jakarta.
    ['date-only text', '2020-03-07', '07-03-2020', '07 Mar 2020', '2020-03-07', 'Saturday, 7 Mar', '07:00'],
    ['fractional seconds', '2021-10-05T14:05:09.1234567', '05-10-2021', '05 Oct 2021', '2021-10-05', 'Tuesday, 5 Okt', '14:05'],
  ])('%s', (_name, input, display, shortMonth, isoDay, withDays, time) => {
    expect(formatDisplayDate(input)).toBe(display);
    expect(formatDisplayDateWithShortMonth(input)).toBe(shortMonth);
    expect(formatDate(input)).toBe(isoDay);
    expect(formatDateWithDays(input)).toBe(withDays);
    expect(formatDateTime(input)).toBe(time);
  });

  test('both modules offer the same display date', () => {
    const day = new Date(2020, 0, 1);
    expect(dateMoney.formatDisplayDate(day)).toBe(dates.formatDisplayDate(day));
    expect(dateMoney.formatRupiah(1500)).toBe(formatRupiah(1500));
  });

  test.each([
    ['2020-03-07T14:05:09', '07-03-2020 14:05:09'],
    ['2020-03-07T14:05:09.123', '07-03-2020 14:05:09.123'],
    ['2020-03-07', '07-03-2020 '],
  ])('formatDisplayDateTime(%s) keeps the time as written', (input, expected) => {
    expect(formatDisplayDateTime(input)).toBe(expected);
  });

  test.each([
    [new Date(2020, 2, 7), '2019-03-01'],
    [new Date(2021, 0, 31), '2020-01-01'],
    [new Date(2024, 1, 29), '2023-02-01'],
    [new Date(2020, 11, 15), '2019-12-01'],
  ])('formatDateOneYearAgo(%s) is the first of that month a year earlier', (input, expected) => {
    expect(formatDateOneYearAgo(input)).toBe(expected);
  });

  test.each([
    ['not a date', 'yesterday-ish'],
    ['empty text', ''],
    ['month 13', '2020-13-01'],
    ['absent', undefined],
    ['null', null],
  ])('an unreadable input (%s) gives the empty text', (_name, input) => {
    expect(formatDisplayDate(input)).toBe('');
    expect(formatDisplayDateWithShortMonth(input)).toBe('');
    expect(formatDate(input)).toBe('');
    expect(formatDateWithDays(input)).toBe('');
    expect(formatDateTime(input)).toBe('');
    expect(formatDateOneYearAgo(input)).toBe('');
    expect(formatDisplayDateTime(input ?? undefined)).toBe('');
  });
});

describe('clock-based formatters', () => {
  test.each([
    ['a plain day', new Date(2020, 2, 14, 10, 0, 0), '2020-3-7'],
    ['across a month end', new Date(2021, 2, 3, 0, 30), '2021-2-24'],
    ['across a year end', new Date(2022, 0, 4, 23, 59), '2021-12-28'],
  ])('formatDateAWeekAgo on %s', (_name, now, expected) => {
    jest.useFakeTimers({ now });
    expect(formatDateAWeekAgo()).toBe(expected);
  });

  test.each([
    [new Date(2020, 2, 7, 9, 5, 3), ' 7-3-20 9_5_3'],
    [new Date(2005, 0, 1, 0, 0, 0), ' 1-1-5 0_0_0'],
    [new Date(2023, 11, 31, 23, 59, 59), ' 31-12-23 23_59_59'],
  ])('getDateTime at %s', (now, expected) => {
    jest.useFakeTimers({ now });
    expect(getDateTime()).toBe(expected);
  });
});

describe('formatRupiah', () => {
  test.each([
    [0, `Rp${NBSP}0,00`],
    [1, `Rp${NBSP}1,00`],
    [999, `Rp${NBSP}999,00`],
    [1000, `Rp${NBSP}1.000,00`],
    [1234.5, `Rp${NBSP}1.234,50`],
    [1250000, `Rp${NBSP}1.250.000,00`],
    [0.5, `Rp${NBSP}0,50`],
    [1.005, `Rp${NBSP}1,01`],
    [2.675, `Rp${NBSP}2,68`],
    [99.999, `Rp${NBSP}100,00`],
    [-1234567.891, `-Rp${NBSP}1.234.567,89`],
    [-0.001, `-Rp${NBSP}0,00`],
    [123456789012345.67, `Rp${NBSP}123.456.789.012.345,67`],
  ])('%p', (amount, expected) => {
    expect(formatRupiah(amount)).toBe(expected);
  });

  test('agrees with the "id-ID" number format with two decimals', () => {
    const intl = new Intl.NumberFormat('id-ID', {
      style: 'currency',
      currency: 'IDR',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    for (const amount of [0, 7, 15.3, 1.115, 0.285, 45678.905, 5e9, -250.75, 987654321.123]) {
      expect(formatRupiah(amount)).toBe(intl.format(amount));
    }
  });

  test.each([NaN, Infinity, -Infinity])('%p gives the empty text', (amount) => {
    expect(formatRupiah(amount)).toBe('');
  });
});

describe('erroralert', () => {
  test.each([
    ['no message: a request cancelled by its timer', undefined, 'Request Time Out'],
    ['null message', null, 'Request Time Out'],
    ['a failed request', 'Network request failed', 'Error: Network request failed'],
    ['three failed attachment attempts', 'Too Many Retries', 'Error: Too Many Retries'],
    ['an empty message still counts', '', 'Error: '],
  ])('%s', (_name, message, text) => {
    erroralert(message);
    const { shown } = getTestPlatform().alert;
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'Error', message: text });
    expect(shown[0]?.buttons).toHaveLength(1);
  });
});
