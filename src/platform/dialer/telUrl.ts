/**
 * The dialer link for a phone number: only the characters a dialer takes (digits, "+", "*", "#",
 * and "," or ";" for pauses) are kept, so no other part of a link can come in with the number.
 */
export function telUrl(scheme: 'tel' | 'telprompt', phoneNumber: string): string {
  const dialable = phoneNumber.replace(/[^0-9+*#,;]/g, '');
  if (!/[0-9]/.test(dialable)) {
    throw new Error('There is no phone number to call');
  }
  return `${scheme}:${dialable.replace(/#/g, '%23')}`;
}
