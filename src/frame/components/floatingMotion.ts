import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { MenuMotion } from './floatingMotionTypes';
import { springTransition } from './springEasing';

/** The spring of the phone's add button: friction 5 at the library's default tension of 40. */
const transition = springTransition(40, 5) as unknown as ViewStyle;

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
