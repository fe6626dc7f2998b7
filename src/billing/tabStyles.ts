import { StyleSheet } from 'react-native';

import type { AppThemeColors } from '../frame/theme/themes';
import { MIN_TOUCH } from '../frame/components/touchTarget';

/**
 * The billing tab's style sheet. `container` (28% of the screen wide, 5% high, content centred,
 * on the theme's `secondary`) is also the base of the helpdesk status tab.
 */
export function createBillingTabStyles(colors: AppThemeColors, screen: { width: number; height: number }) {
  return StyleSheet.create({
    container: {
      width: screen.width * 0.28,
      // 5% of the screen high, but never below a finger's touch (a small phone's 5% is 32).
      height: Math.max(screen.height * 0.05, MIN_TOUCH),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.secondary,
    },
    label: { fontSize: 14 },
  });
}
