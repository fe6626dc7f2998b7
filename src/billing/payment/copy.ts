import { platform } from '../../platform/registry';

/** Puts the text on the clipboard. No confirmation is shown, and a refused copy is not reported. */
export function copyToClipboard(text: string): void {
  platform()
    .clipboard.setString(String(text))
    .catch(() => undefined);
}

/** What a missing value shows and copies (the frame's `dashWhenEmpty` shows it for an empty one too). */
export const NO_VALUE = '-';

/** The text a tap on a value row copies: a missing value copies "-", an empty one the empty text. */
export function copiedValue(value: string | undefined): string {
  return value === undefined ? NO_VALUE : value;
}

/**
 * The amount the tenant types into a bank's form, from the shown rupiah text ("Rp 1.000.000,00"):
 * its digits without the currency, the no-break space and the grouping dots, and the decimals
 * (after ",") only when they are not zero. A text that is no rupiah amount ("-") stays as it is.
 */
export function plainAmount(shown: string): string {
  const amount = /^(-?)Rp\u00A0([0-9.]+),([0-9]+)$/.exec(shown);
  if (amount === null) return shown;
  const [, sign, whole, decimals] = amount;
  return `${sign}${whole.replace(/\./g, '')}${/^0+$/.test(decimals) ? '' : `,${decimals}`}`;
}
