import { StyleSheet } from 'react-native';

import type { AppThemeColors } from '../frame/theme/themes';

/**
 * The billing tab's style sheet. `container` (28% of the screen wide, 5% high, content centred,
 * on the theme's `secondary`) is also the base of the helpdesk status tab.
 */
export function createBillingTabStyles(colors: AppThemeColors, screen: { width: number; height: number }) {
  return StyleSheet.create({
    container: {
      width: screen.width * 0.28,
      height: screen.height * 0.05,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.secondary,
    },
    label: { fontSize: 14 },
  });
}
