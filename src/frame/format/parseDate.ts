/** A date as the screens hand it in: a server's ISO 8601 text, a point in time, or a time value. */
export type DateInput = Date | string | number;

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads a date input the same way on every engine: a date-time text without a zone offset is local
 * time, a date-only text is midnight UTC, a text with an offset is that instant. Other texts are left to
 * the engine's own parser. Returns null for anything that is not a readable date.
 */
export function parseDate(input: DateInput | null | undefined): Date | null {
  if (input === null || input === undefined) return null;
  let result: Date;
  if (input instanceof Date) {
    result = new Date(input.getTime());
  } else if (typeof input === 'number') {
    result = new Date(input);
  } else {
    const text = input.trim();
    const match = ISO_PATTERN.exec(text);
    if (match === null) {
      result = new Date(text);
    } else {
      const [, y, mo, d, h, mi, s, frac, zone] = match;
      const year = Number(y);
      const month = Number(mo) - 1;
      const day = Number(d);
      if (month > 11 || day < 1 || day > 31) return null;
      if (h !== undefined && (Number(h) > 23 || Number(mi) > 59 || (s !== undefined && Number(s) > 59))) return null;
      if (h === undefined) {
        result = new Date(Date.UTC(year, month, day));
        result.setUTCFullYear(year);
      } else {
        const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
        const fields = [year, month, day, Number(h), Number(mi), s === undefined ? 0 : Number(s), ms] as const;
        if (zone === undefined) {
          result = new Date(...fields);
          result.setFullYear(year, month, day);
        } else {
          result = new Date(Date.UTC(...fields) - offsetMinutes(zone) * 60_000);
        }
      }
    }
  }
  return Number.isNaN(result.getTime()) ? null : result;
}

/** The field with a leading "0" when it has a single digit; never cut. */
export function twoDigits(value: number): string {
  return value < 10 && value >= 0 ? `0${value}` : String(value);
}
