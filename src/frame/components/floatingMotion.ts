import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { MenuMotion } from './floatingMotionTypes';

/**
 * The spring of friction 5 (tension 40) that the phone runs, as a CSS easing: React Native turns
 * these into a stiffness of 230.2 and a damping of 16 on a mass of 1, so the progress overshoots
 * by about 14% and rests after about 800 ms. Sampled into a `linear()` easing, which the browser
 * runs off the script thread; a press while it runs turns the transition from where it is.
 */
export const SPRING_MS = 800;

export function springEasing(samples = 40): string {
  const stiffness = (40 - 30) * 3.62 + 194;
  const damping = (5 - 8) * 3 + 25;
  const decay = damping / 2;
  const wave = Math.sqrt(stiffness - decay * decay);
  const points: string[] = [];
  for (let i = 0; i <= samples; i += 1) {
    const t = (i / samples) * (SPRING_MS / 1000);
    const x = i === samples ? 1 : 1 - Math.exp(-decay * t) * (Math.cos(wave * t) + (decay / wave) * Math.sin(wave * t));
    points.push(String(Math.round(x * 10000) / 10000));
  }
  return `linear(${points.join(', ')})`;
}

const transition = {
  transitionProperty: 'transform',
  transitionDuration: `${SPRING_MS}ms`,
  transitionTimingFunction: springEasing(),
} as unknown as ViewStyle;

/**
 * The add button's motion in the browser: CSS transitions of the two transforms, without the
 * animation library. The target is applied two frames after a press, so an entry that the press
 * has just put on the page is first drawn closed and then springs open.
 */
export function useMenuMotion(): MenuMotion {
  const [target, setTarget] = useState<0 | 1>(0);
  const [drawn, setDrawn] = useState<0 | 1>(0);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setDrawn(target));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [target]);
  return {
    spring: setTarget,
    plusStyle: { ...transition, transform: [{ rotate: `${45 * drawn}deg` }] },
    entryStyle: { ...transition, transform: [{ translateY: -70 * drawn }, { scale: drawn }] },
    MotionView: View,
  };
}
