// Lengths of a screen drawn at build time, written as CSS viewport units: the screen is drawn for
// four window sizes (WINDOWS), and each length must be the same in all four, the same share of the
// width or of the height, or the smaller of a share of the width and a share of the height (a
// picture contained in a box that follows the window). Anything else cannot be written here and
// fails the build.

// Window sizes far from any phone's, so that every length taken from the window shows.
const SMALL = 10_000;
const LARGE = 10_000_000;
export const WINDOWS = [
  { width: SMALL, height: LARGE },
  { width: 2 * SMALL, height: LARGE },
  { width: LARGE, height: SMALL },
  { width: LARGE, height: 2 * SMALL },
] as const;

const LENGTH = /(-?\d+(?:\.\d+)?(?:e[+-]?\d+)?)px/g;

function same(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));
}

function percent(share: number): string {
  return String(Math.round(share * 100 * 10_000) / 10_000);
}

/** One length drawn at the four window sizes, as CSS. */
export function cssLength(values: readonly number[], where: string): string {
  const [a, b, c, d] = values as [number, number, number, number];
  const [wa, wb, wc, wd] = WINDOWS;
  if (values.every((v) => same(v, a))) return `${a}px`;
  const ofWidth = values.map((v, i) => v / WINDOWS[i]!.width);
  const ofHeight = values.map((v, i) => v / WINDOWS[i]!.height);
  if (ofWidth.every((v) => same(v, ofWidth[0]!))) return `${percent(ofWidth[0]!)}vw`;
  if (ofHeight.every((v) => same(v, ofHeight[0]!))) return `${percent(ofHeight[0]!)}vh`;
  // The smaller of a share of the width (narrow windows) and a share of the height (low ones).
  if (same(a / wa.width, b / wb.width) && same(c / wc.height, d / wd.height)) {
    return `min(${percent(a / wa.width)}vw,${percent(c / wc.height)}vh)`;
  }
  throw new Error(`preDraw: a length of the first screen (${values.join(', ')} px near "${where}") follows the window in a way CSS units here cannot write`);
}

/** The markup drawn for the four windows as one markup with viewport units. */
export function withViewportUnits(drawings: readonly string[]): string {
  const [first] = drawings as [string];
  const skeleton = first.replace(LENGTH, 'px');
  for (const other of drawings) {
    if (other.replace(LENGTH, 'px') !== skeleton) throw new Error('preDraw: the first screen is not the same markup at every window size');
  }
  const lengths = drawings.map((markup) => [...markup.matchAll(LENGTH)].map((m) => Number(m[1])));
  let i = 0;
  return first.replace(LENGTH, (_match, _n, offset: number) => {
    const values = lengths.map((list) => list[i]!);
    i += 1;
    return cssLength(values, first.slice(Math.max(0, offset - 60), offset));
  });
}
