import { useMemo, type ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';
import type { AppThemeColors } from '../theme/themes';
import { TextWrapper } from './TextWrapper';
import { VectorIcon } from './VectorIcon';
import type { IoniconsGlyph } from './icons/names';

export type CustomHeaderProps = {
  onBack?: () => void;
  title?: string;
  /** Shows the text button `textButton` on the right. */
  IsShow?: boolean;
  textButton?: string;
  colorTextButton?: string;
  styleButton?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** When `IsShow` is not set, shows the icon button `iconName` (Ionicons) on the right. */
  showIcon?: boolean;
  iconName?: IoniconsGlyph;
  onPressIcon?: () => void;
};

/** A plain grey header row with a back arrow, a title and an optional button on the right. */
export function CustomHeader({
  onBack,
  title,
  IsShow,
  textButton,
  colorTextButton,
  styleButton,
  onPress,
  showIcon,
  iconName,
  onPressIcon,
}: CustomHeaderProps): ReactElement {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);

  let right: ReactElement | null = null;
  if (IsShow === true) {
    right = (
      <TouchableOpacity onPress={onPress} style={styleButton} accessibilityRole="button" testID="custom-header-text-button">
        <TextWrapper color={colorTextButton}>{textButton}</TextWrapper>
      </TouchableOpacity>
    );
  } else if (showIcon === true) {
    right = (
      <TouchableOpacity onPress={onPressIcon} accessibilityRole="button" testID="custom-header-icon-button">
        {iconName === undefined ? null : <VectorIcon type="Ionicons" name={iconName} size={30} color={colors.black} />}
      </TouchableOpacity>
    );
  }

  return (
    <View style={styles.panel}>
      <View style={[styles.row, { width }]}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="custom-header-back"
          style={({ pressed }) => pressed && styles.pressed}
        >
          <VectorIcon type="Ionicons" name="arrow-back-outline" size={30} color={colors.black} />
        </Pressable>
        <TextWrapper h3 bold color={colors.black} style={styles.title}>
          {title}
        </TextWrapper>
        {right}
      </View>
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    panel: { backgroundColor: colors.softgrey, alignItems: 'center', justifyContent: 'center' },
    row: {
      height: 50,
      backgroundColor: colors.softgrey,
      paddingHorizontal: 20,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    title: { marginLeft: 5, flex: 1 },
    pressed: { transform: [{ scale: 0.9 }] },
  });
}

export default CustomHeader;
