import type { ReactElement } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appColors } from '../theme/palette';
import { fontFamilies } from '../theme/fontFamilies';
import { useAppTheme } from '../theme/useAppTheme';
import { CustomButton } from './CustomButton';
import { MessageTypes } from './messageTypes';
import type { MessageModalState } from './useMessageModal';
import { TextWrapper } from './TextWrapper';
import { VectorIcon } from './VectorIcon';
import type { MaterialCommunityIconsGlyph } from './icons/names';

export type MessageModalProps = MessageModalState;

type Look = { color: string; icon: MaterialCommunityIconsGlyph; decision: boolean };

/** The badge colour, icon and buttons of a message kind; a kind outside the table looks like `INFO`. */
export function messageLook(messageType: number): Look {
  switch (messageType) {
    case MessageTypes.FAIL:
      return { color: appColors.fail, icon: 'close', decision: false };
    case MessageTypes.SUCCESS:
      return { color: appColors.success, icon: 'check', decision: false };
    case MessageTypes.WARNING:
      return { color: appColors.warning, icon: 'alert-circle-outline', decision: false };
    case MessageTypes.DECISION:
      return { color: appColors.decision, icon: 'alert-circle-check-outline', decision: true };
    case MessageTypes.DANGEROUS_DECISION:
      return { color: appColors.fail, icon: 'alert-circle-check-outline', decision: true };
    default:
      return { color: appColors.info, icon: 'information-variant', decision: false };
  }
}

const doNothing = (): void => undefined;

/**
 * Draws one message modal's state. It keeps no state of its own: a button only runs its action and
 * the owner hides the modal; a press anywhere else runs `onDismiss`.
 */
export function MessageModal({
  messageModalVisible,
  messageType,
  headerText,
  messageText,
  buttonText,
  onDismiss,
  onProceed,
  onReject = doNothing,
  isLoading,
}: MessageModalProps): ReactElement {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const look = messageLook(messageType);
  const header = headerText !== '' ? headerText : 'HEADER';

  return (
    <Modal
      transparent
      animationType="slide"
      visible={messageModalVisible}
      onRequestClose={doNothing}
      aria-label={isLoading ? 'Loading' : header}
    >
      {/* The dimmed backdrop is its own layer behind the card: an accessible view groups its children
          on iOS, so a backdrop that held the card would hide the card's button from VoiceOver. */}
      <View style={styles.frame}>
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close message"
          testID="message-modal-backdrop"
        />
        {isLoading ? (
          <ActivityIndicator size={70} color={colors.white} testID="message-modal-loading" aria-label="Loading" />
        ) : (
          <Pressable style={styles.card} onPress={onDismiss} accessible={false} testID="message-modal-card">
            <View style={[styles.badge, { backgroundColor: look.color }]} testID="message-modal-badge">
              <VectorIcon type="MaterialCommunityIcons" name={look.icon} size={75} color={appColors.white} />
            </View>
            <View style={styles.content}>
              <TextWrapper h2 center fontFamily={fontFamilies.poppins.semiBold} color={colors.text} style={styles.header}>
                {header}
              </TextWrapper>
              <TextWrapper h4 center fontFamily={fontFamilies.poppins.regular} color={colors.text} style={styles.message}>
                {messageText !== '' ? messageText : 'MESSAGE'}
              </TextWrapper>
              {look.decision ? (
                <View style={styles.decisionRow}>
                  <CustomButton
                    text="NO"
                    onPress={onReject}
                    textColor={colors.white}
                    style={[styles.button, { width: width * 0.3, backgroundColor: appColors.neutral }]}
                  >
                    <VectorIcon type="MaterialCommunityIcons" name="close" size={16} color={appColors.white} />
                  </CustomButton>
                  <CustomButton
                    text="YES"
                    onPress={onProceed}
                    textColor={colors.white}
                    style={[styles.button, { width: width * 0.3, backgroundColor: look.color }]}
                  >
                    <VectorIcon type="MaterialCommunityIcons" name="check" size={16} color={appColors.white} />
                  </CustomButton>
                </View>
              ) : (
                <CustomButton
                  text={buttonText !== undefined && buttonText !== '' ? buttonText : 'OKAY'}
                  onPress={onProceed}
                  textColor="#fff"
                  style={[styles.button, styles.single, { width: width * 0.8, backgroundColor: look.color }]}
                />
              )}
            </View>
          </Pressable>
        )}
      </View>
    </Modal>
  );
}

const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.25,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: 2 },
  elevation: 5,
} as const;

const styles = StyleSheet.create({
  frame: { flex: 1, padding: 25, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.7)' },
  card: {
    backgroundColor: appColors.secondary,
    width: '100%',
    borderRadius: 15,
    paddingTop: 50,
    paddingBottom: 50,
    alignItems: 'center',
    ...shadow,
  },
  badge: {
    position: 'absolute',
    top: -50,
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  content: { width: '100%', padding: 20, alignItems: 'center' },
  header: { marginBottom: 10 },
  message: { marginBottom: 20 },
  decisionRow: { width: '100%', flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { height: 50, borderRadius: 5 },
  single: { marginBottom: 20 },
});

export default MessageModal;
