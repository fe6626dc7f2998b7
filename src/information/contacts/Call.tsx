import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { VectorIcon } from '../../frame/components/VectorIcon';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import { platform } from '../../platform/registry';
import { chatLink, isMobileNumber } from './contactRules';

export type CallProps = {
  /** The number in its dial form. */
  number: string;
  /** Whom the number reaches, for the buttons' names. */
  name: string;
};

/** Brings up the dialer with the number; the user places the call there. */
export async function callNumber(number: string): Promise<void> {
  try {
    await platform().dialer.call(number, true);
  } catch {
    platform().alert.alert('Call Failed', 'Failed to call the selected number');
  }
}

/** Opens a chat with the number in the messaging app. */
export async function chatNumber(number: string): Promise<void> {
  const link = chatLink(platform().settings.chatLinkUrl, number);
  try {
    await platform().links.openURL(link);
  } catch {
    platform().alert.alert('Error', 'Whatsapp is not available, Please install it first!');
  }
}

/** The phone button and, for a mobile number, the chat button. */
export function Call({ number, name }: CallProps): ReactElement {
  const { colors } = useAppTheme();
  const disc = [styles.disc, { backgroundColor: colors.primary }];
  return (
    <View style={styles.row}>
      <TouchableOpacity
        style={disc}
        onPress={() => void callNumber(number)}
        accessibilityRole="button"
        accessibilityLabel={`Call ${name}`}
      >
        <VectorIcon type="FontAwesome" name="phone" size={18} color={colors.white} style={styles.phone} />
      </TouchableOpacity>
      {isMobileNumber(number) ? (
        <TouchableOpacity
          style={[disc, styles.chat]}
          onPress={() => void chatNumber(number)}
          accessibilityRole="button"
          accessibilityLabel={`Chat with ${name}`}
        >
          <VectorIcon type="FontAwesome" name="whatsapp" size={18} color={colors.white} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  chat: { marginLeft: 15 },
  phone: { transform: [{ rotate: '270deg' }] },
});
