import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { PressScale } from './pressScaleTypes';
import { springTransition } from './springEasing';

/** A card that shrinks a little while pressed: in the browser a CSS transition on the same spring. */
export function usePressScale(pressed: number, tension: number, friction: number): PressScale {
  const [scale, setScale] = useState(1);
  const [transition] = useState(() => springTransition(tension, friction));
  return {
    style: { ...transition, transform: [{ scale }] } as unknown as ViewStyle,
    pressIn: () => setScale(pressed),
    pressOut: () => setScale(1),
    MotionView: View,
  };
}
