/**
 * A data value as the value of one term of a search filter. Terms are joined by ",", alternatives
 * by "|", and "\" escapes both and itself; every operator holds "=", "<" or ">", which no escape
 * makes safe. So "\", "," and "|" are escaped, and a value holding "=", "<" or ">" is refused
 * (null): sent, it would be read as another term or another operator.
 */
export function escapeFilterValue(value: string): string | null {
  if (/[=<>]/.test(value)) return null;
  return value.replace(/[\\,|]/g, (c) => `\\${c}`);
}
