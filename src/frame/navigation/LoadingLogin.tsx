import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';

/** Shown in place of any stack while the stored sign-in is restored. */
export function LoadingLogin(): ReactElement {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.container, { backgroundColor: colors.white }]} testID="loading-login">
      <ActivityIndicator size="large" color={colors.primary} animating aria-label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center' },
});
