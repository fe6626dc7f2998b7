import type { ReactElement } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';

const doNothing = (): void => undefined;

/** A full-screen overlay with a spinner that blocks the screen while its owner draws it. */
export function Loading(): ReactElement {
  const { colors } = useAppTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={doNothing} aria-label="Loading">
      <View style={styles.backdrop} testID="loading">
        <ActivityIndicator size="large" color={colors.primary} aria-label="Loading" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000AA', alignItems: 'center', justifyContent: 'center' },
});

export default Loading;
