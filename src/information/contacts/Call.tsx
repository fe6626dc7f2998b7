import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { VectorIcon } from '../../frame/components/VectorIcon';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import { platform } from '../../platform/registry';
import { chatLink, isMobileNumber } from './contactRules';
import { MIN_TOUCH } from '../../frame/components/touchTarget';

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
      {/* Each 30-point disc lies centred in a touch area of the platforms' least. */}
      <TouchableOpacity
        style={styles.area}
        onPress={() => void callNumber(number)}
        accessibilityRole="button"
        accessibilityLabel={`Call ${name}`}
      >
        <View style={disc}>
          <VectorIcon type="FontAwesome" name="phone" size={18} color={colors.white} style={styles.phone} />
        </View>
      </TouchableOpacity>
      {isMobileNumber(number) ? (
        <TouchableOpacity
          style={[styles.area, styles.chat]}
          onPress={() => void chatNumber(number)}
          accessibilityRole="button"
          accessibilityLabel={`Chat with ${name}`}
        >
          <View style={disc}>
            <VectorIcon type="FontAwesome" name="whatsapp" size={18} color={colors.white} />
          </View>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  area: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    margin: -(MIN_TOUCH - 30) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 15 between the discs.
  chat: { marginLeft: 15 - (MIN_TOUCH - 30) / 2 },
  phone: { transform: [{ rotate: '270deg' }] },
});
