import type { ReactElement, ReactNode } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';
import { TextWrapper } from '../TextWrapper';

type PickerDialogProps = {
  children: ReactNode;
  /** The card's own size rules (width, padding). */
  cardStyle?: StyleProp<ViewStyle>;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The frame both date pickers share: a dimmed backdrop, a white card and its CANCEL / OK row. */
export function PickerDialog({ children, cardStyle, onCancel, onConfirm }: PickerDialogProps): ReactElement {
  const { colors } = useAppTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel} aria-label="Choose a date">
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.white }, cardStyle]} testID="date-picker">
          {children}
          <View style={styles.actions}>
            <TouchableOpacity onPress={onCancel} style={styles.action} accessibilityRole="button">
              <TextWrapper bold color={colors.primary}>
                CANCEL
              </TextWrapper>
            </TouchableOpacity>
            <TouchableOpacity onPress={onConfirm} style={styles.action} accessibilityRole="button">
              <TextWrapper bold color={colors.primary}>
                OK
              </TextWrapper>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000AA', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { borderRadius: 10, padding: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
});
