const NBSP = '\u00A0';

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The decimal digits of a non-negative amount, rounded half away from zero to whole cents. */
function toCents(amount: number): bigint {
  if (amount >= 1e21) return BigInt(amount) * 100n;
  // The shortest decimal text of the number, as the locale formatter rounds it.
  const text = amount.toString();
  const [whole, fraction = ''] = text.includes('e') ? amount.toFixed(20).split('.') : text.split('.');
  const padded = `${fraction}000`;
  let cents = BigInt(whole) * 100n + BigInt(padded.slice(0, 2));
  if (Number(padded[2]) >= 5) cents += 1n;
  return cents;
}

/**
 * A rupiah amount as the "id-ID" locale writes currency "IDR": "Rp", a no-break space, the whole amount
 * grouped by "." in thousands, "," and two decimals; a negative amount begins with "-". Written out
 * here so that every engine gives the same text. A value that is not a finite number gives the empty text.
 */
export function formatRupiah(amount: number): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  const cents = toCents(Math.abs(amount));
  const whole = groupThousands((cents / 100n).toString());
  const fraction = (cents % 100n).toString().padStart(2, '0');
  return `${amount < 0 ? '-' : ''}Rp${NBSP}${whole},${fraction}`;
}
