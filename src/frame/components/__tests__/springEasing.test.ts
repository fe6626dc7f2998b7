import { springEasing } from '../springEasing';

function points(easing: string): number[] {
  return easing.replace(/^linear\(|\)$/g, '').split(', ').map(Number);
}

describe('a spring as a CSS easing', () => {
  it.each([
    // The add button: friction 5 at the default tension; the document card: friction 4, tension 200.
    ['the add button', 40, 5, 777, 0.14],
    ['the document card', 200, 4, 956, 0.48],
  ])('%s starts at 0, overshoots once past the target, and ends at rest on it', (_name, tension, friction, ms, overshoot) => {
    const { easing, durationMs } = springEasing(tension, friction);
    const xs = points(easing);
    expect(durationMs).toBe(ms);
    expect(xs[0]).toBe(0);
    expect(xs[xs.length - 1]).toBe(1);
    expect(Math.max(...xs) - 1).toBeCloseTo(overshoot, 1);
    // Near the end it is within 1% of the target.
    expect(xs.slice(-3).every((x) => Math.abs(x - 1) < 0.01)).toBe(true);
  });
});
