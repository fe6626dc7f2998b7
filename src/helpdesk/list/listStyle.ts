import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/** The shared style of the complaint and request lists. */
export const listStyle = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  /** A layer over the screen; the button 15 higher and 20 further left than the corner. */
  floatingAndroid: { top: 0, left: 0, right: 20, bottom: 15 },
  floatingIOS: { right: 20, bottom: 15 },
  /** The layer of the opened label. */
  floatingLabel: { top: -30, left: -40, right: 0, bottom: 0 },
});

/** Placement of the floating add button on this platform. */
export function floatingPlacement(): ViewStyle {
  return Platform.OS === 'ios' ? listStyle.floatingIOS : listStyle.floatingAndroid;
}
