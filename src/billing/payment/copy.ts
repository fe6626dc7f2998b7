import { platform } from '../../platform/registry';

/** Puts the text on the clipboard. No confirmation is shown, and a refused copy is not reported. */
export function copyToClipboard(text: string): void {
  platform()
    .clipboard.setString(String(text))
    .catch(() => undefined);
}

/** What an empty or missing value shows. */
export const NO_VALUE = '-';

/** The text a value row shows: "-" for a missing or empty value. */
export function shownValue(value: string | undefined): string {
  return value === undefined || value === '' ? NO_VALUE : value;
}

/** The text a tap on a value row copies: a missing value copies "-", an empty one the empty text. */
export function copiedValue(value: string | undefined): string {
  return value === undefined ? NO_VALUE : value;
}

/**
 * The amount as a bank form takes it: the shown rupiah text without its first "R", its first "p"
 * and every "."; everything else (spaces, the decimal comma, the decimals) stays.
 */
export function plainAmount(shown: string): string {
  return shown.replace('R', '').replace('p', '').replace(/\./g, '');
}
