/**
 * A spring of React Native's animation library (its `tension` and `friction`) as a CSS easing
 * and duration, for the browser build's transitions. The library turns them into a stiffness and
 * a damping on a mass of 1; the motion overshoots and swings as the library's spring does, and
 * the transition lasts until the swing is within 0.2% of its target. Sampled into a `linear()`
 * easing, which the browser runs off the script thread; a change while it runs turns the
 * transition from where it is.
 */
export function springEasing(tension: number, friction: number): { easing: string; durationMs: number } {
  const stiffness = (tension - 30) * 3.62 + 194;
  const damping = (friction - 8) * 3 + 25;
  const decay = damping / 2;
  const wave = Math.sqrt(Math.max(stiffness - decay * decay, 1e-6));
  const seconds = Math.log(500) / decay;
  // At least 16 points a swing, so a bouncy spring keeps its shape.
  const samples = Math.max(40, Math.ceil(((seconds * wave) / (2 * Math.PI)) * 16));
  const points: string[] = [];
  for (let i = 0; i <= samples; i += 1) {
    const t = (i / samples) * seconds;
    const x = i === samples ? 1 : 1 - Math.exp(-decay * t) * (Math.cos(wave * t) + (decay / wave) * Math.sin(wave * t));
    points.push(String(Math.round(x * 10000) / 10000));
  }
  return { easing: `linear(${points.join(', ')})`, durationMs: Math.round(seconds * 1000) };
}

/** The style of a CSS transition of `transform` that moves like the spring. */
export function springTransition(tension: number, friction: number): Record<string, string> {
  const { easing, durationMs } = springEasing(tension, friction);
  return { transitionProperty: 'transform', transitionDuration: `${durationMs}ms`, transitionTimingFunction: easing };
}
