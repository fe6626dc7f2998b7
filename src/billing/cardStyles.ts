import { StyleSheet } from 'react-native';

import type { AppThemeColors } from '../frame/theme/themes';

/**
 * The card of the billing lists (an invoice, a receipt and their placeholders): bordered and
 * rounded, with a head row over a grey rule.
 */
export function createBillingCardStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    card: {
      marginHorizontal: 15,
      padding: 12,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.grey,
      backgroundColor: colors.white,
    },
    head: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingBottom: 10,
      borderBottomWidth: 1,
      borderBottomColor: colors.grey,
    },
    headText: { flex: 1, marginHorizontal: 10 },
    /** The first line under the head. */
    line: { marginTop: 10 },
    small: { fontSize: 12 },
  });
}
