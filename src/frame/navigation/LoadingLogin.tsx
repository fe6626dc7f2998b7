import { useLayoutEffect, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { adoptDrawnPictures, releaseFirstScreen, shownFirstScreen } from '../firstScreen/handOver';
import { useAppTheme } from '../theme';

/** Shown in place of any stack while the stored sign-in is restored. */
export function LoadingLogin(): ReactElement {
  const { colors } = useAppTheme();
  // In the browser the page may have drawn this screen before the script ran; once this one is
  // drawn it takes over, and whatever follows it (the sign-in or the home screen) takes over from
  // a drawn screen still showing.
  useLayoutEffect(() => {
    adoptDrawnPictures();
    if (shownFirstScreen() === 'loading') releaseFirstScreen();
    return releaseFirstScreen;
  }, []);
  return (
    <View style={[styles.container, { backgroundColor: colors.white }]} testID="loading-login">
      <ActivityIndicator size="large" color={colors.primary} animating aria-label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center' },
});
