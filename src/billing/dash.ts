/** A field's text as shown, or "-" when the answer gave none that could be read (or an empty one). */
export function orDash(text: string | null | undefined): string {
  return text === undefined || text === null || text === '' ? '-' : text;
}
