import { useMemo, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontFamilies } from '../theme/fontFamilies';
import { useAppTheme } from '../theme/useAppTheme';
import { TextWrapper } from './TextWrapper';

export type CustomButtonProps = {
  text?: string;
  onPress?: () => void;
  /** Ignores presses; the look stays whatever `style` gives. */
  disable?: boolean;
  /** Laid over the button's own style; the button has no background of its own. */
  style?: StyleProp<ViewStyle>;
  /** The label's colour; the theme's `white` when absent or empty. */
  textColor?: string;
  /** The label's style; size 16 when absent. */
  textStyle?: StyleProp<TextStyle>;
  /** Drawn after the label. */
  children?: ReactNode;
  testID?: string;
};

const DEFAULT_TEXT_STYLE: TextStyle = { fontSize: 16 };

/** The app's standard button. */
export function CustomButton({
  text,
  onPress,
  disable,
  style,
  textColor,
  textStyle,
  children,
  testID,
}: CustomButtonProps): ReactElement {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const buttonStyle = useMemo(() => ({ width: width * 0.9 }), [width]);
  return (
    <View style={styles.wrapper}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: disable === true }}
        disabled={disable === true}
        onPress={onPress}
        style={[styles.button, buttonStyle, style]}
        testID={testID}
      >
        <TextWrapper
          fontFamily={fontFamilies.poppins.medium}
          color={textColor !== undefined && textColor !== '' ? textColor : colors.white}
          style={textStyle ?? DEFAULT_TEXT_STYLE}
        >
          {text}
        </TextWrapper>
        {children !== undefined && children !== null ? <View style={styles.children}>{children}</View> : null}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, alignItems: 'center' },
  button: {
    // 90% of the window, but never wider than the box it sits in (a padded form on a small phone).
    maxWidth: '100%',
    height: 50,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  children: { height: 20, marginLeft: 3 },
});

export default CustomButton;
