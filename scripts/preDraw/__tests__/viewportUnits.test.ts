/** @jest-environment node */
import { cssLength, WINDOWS, withViewportUnits } from '../viewportUnits';

type Size = { width: number; height: number };

/** A picture of aspect 2 contained in a box 1.4 of the width wide and 0.3 of the height high. */
function contained({ width, height }: Size): { width: number; height: number } {
  const boxW = width * 1.4;
  const boxH = height * 0.3;
  // The wider box is limited by its height, the narrower by its width. At 10,000 by 10,000,000 the
  // box is 14,000 by 3,000,000, so the picture is 14,000 by 7,000, or 140vw by 70vw.
  return boxW / boxH > 2 ? { width: boxH * 2, height: boxH } : { width: boxW, height: boxW / 2 };
}

/**
 * Keeps the order of WINDOWS, because cssLength divides each value by the window at the same
 * index.
 */
const lengths = (f: (size: Size) => number): number[] => WINDOWS.map((w) => f(w));

describe('lengths of a screen drawn at build time', () => {
  it.each([
    ['a constant', (_: Size) => 44, '44px'],
    ['a share of the height', (s: Size) => s.height * 0.3, '30vh'],
    ['a share of the width', (s: Size) => s.width * 0.9, '90vw'],
    ['a contained picture\'s width', (s: Size) => contained(s).width, 'min(140vw,60vh)'],
    ['a contained picture\'s height', (s: Size) => contained(s).height, 'min(70vw,30vh)'],
  ])('%s is written in CSS units', (_name, f, css) => {
    expect(cssLength(lengths(f), '')).toBe(css);
  });

  // Each case breaks the shares between paired windows: width * 0.5 + 10 gives 5,010 and 10,010,
  // which are 0.501 and 0.5005 of their widths.
  it.each([
    ['the larger of two shares', (s: Size) => Math.max(s.width * 0.5, s.height * 0.1)],
    ['a share plus a constant', (s: Size) => s.width * 0.5 + 10],
    ['a step at a width', (s: Size) => (s.width > 15_000 ? 300 : 200)],
  ])('%s fails the build', (_name, f) => {
    expect(() => cssLength(lengths(f), 'near')).toThrow(/cannot write/);
  });

  it('converts every length of the markup and keeps the rest', () => {
    const drawings = WINDOWS.map((w) => `<div style="height:${w.height * 0.05}px;width:44px"><img style="width:${contained(w).width}px"/></div>`);
    expect(withViewportUnits(drawings)).toBe('<div style="height:5vh;width:44px"><img style="width:min(140vw,60vh)"/></div>');
  });

  it('fails when the markup itself changes with the window', () => {
    // Only the first window, 10,000 wide, draws the span. Both variants hold the same 1px, so the
    // comparison of markup without its numbers must reject them.
    const drawings = WINDOWS.map((w) => (w.width > 15_000 ? '<div style="width:1px"></div>' : '<span style="width:1px"></span>'));
    expect(() => withViewportUnits(drawings)).toThrow(/not the same markup/);
  });
});
