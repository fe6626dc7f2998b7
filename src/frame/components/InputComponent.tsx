import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontFamilies } from '../theme/fontFamilies';
import { useAppTheme } from '../theme/useAppTheme';
import type { AppThemeColors } from '../theme/themes';
import { TextWrapper } from './TextWrapper';
import { Title } from './Title';
import { VectorIcon } from './VectorIcon';
import { MIN_TOUCH, type TouchTarget } from './touchTarget';
import type { IconChoice, IconGlyphs, IconSetName } from './icons/names';

/** The leading icon: `iconName` of the set `iconType` (of the default set when it names none). */
export type LeadingIconProps =
  | { [S in IconSetName]: { iconType: S; iconName?: IconGlyphs[S] } }[IconSetName]
  | { iconType?: undefined; iconName?: IconGlyphs['MaterialIcons'] };

export type InputComponentProps = LeadingIconProps & {
  title?: string;
  /** The caption's colour; the theme's `black` when not given. */
  titleTextColor?: string;
  placeholder?: string;
  placeholderColor?: string;
  /** The field's content; when absent the field keeps its own text and only reports changes. */
  text?: string;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  /** A non-empty text turns the underline red and shows below the field. */
  error?: string;
  /** Password mode: the text starts hidden, with an eye toggle. */
  password?: boolean;
  colorFeather?: string;
  numeric?: boolean;
  /** An e-mail address: the e-mail keyboard, no capital at the start, no correction. */
  email?: boolean;
  maxLength?: number;
  /** Shows the counter "length/maxLength" below the field at the right. */
  count?: boolean;
  icon?: boolean;
  iconColor?: string;
  textInputColor?: string;
  editable?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  /** Applied to the outer frame after its own background. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The eye is drawn at the icon's size (22 x 24) at the row's end; its touch area is the platforms'
 * least, a box of its own that the text field leaves room for, reaching above and below the row.
 */
const EYE_TARGET: TouchTarget = {
  style: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 24) / 2,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
};

/** The underline's colour: red for an error, dark blue while focused, else the separator. */
export function underlineColor(colors: AppThemeColors, error: string | undefined, focused: boolean): string {
  if (error !== undefined && error !== '') return colors.red;
  if (focused) return colors.darkBlue;
  return colors.separator;
}

function leadingIcon({ iconType, iconName }: LeadingIconProps): IconChoice | null {
  // The props are one of the pairs of `LeadingIconProps`, so type and name belong together.
  return iconName === undefined ? null : ({ type: iconType, name: iconName } as IconChoice);
}

/** A captioned text field with an underline, an error line and an optional counter. */
export function InputComponent(props: InputComponentProps): ReactElement {
  const {
  title,
  titleTextColor,
  placeholder,
  placeholderColor,
  text,
  onChangeText,
  onFocus,
  error,
  password = false,
  colorFeather,
  numeric = false,
  email = false,
  maxLength,
  count = false,
  icon = false,
  iconColor,
  textInputColor,
  editable,
  multiline,
  numberOfLines,
  style,
  testID,
  } = props;
  const leading = icon ? leadingIcon(props) : null;
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  // The hidden flag belongs to the field once it is shown: a later `password` does not reset it.
  const [hidden, setHidden] = useState(password);
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined && error !== '';

  return (
    <View style={[styles.frame, style]}>
      <Title text={title} textColor={titleTextColor ?? colors.black} />
      <View style={[styles.fieldRow, { borderBottomColor: underlineColor(colors, error, focused) }]} testID="input-underline">
        {leading === null ? null : <VectorIcon {...leading} size={22} color={iconColor ?? colors.black} style={styles.icon} />}
        <TextInput
          style={[styles.input, { color: textInputColor ?? colors.black }]}
          value={text}
          onChangeText={onChangeText}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => setFocused(false)}
          placeholder={placeholder}
          placeholderTextColor={placeholderColor}
          secureTextEntry={hidden}
          keyboardType={numeric ? 'numeric' : email ? 'email-address' : 'default'}
          autoCapitalize={email ? 'none' : undefined}
          inputMode={email ? 'email' : undefined}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={numberOfLines}
          editable={editable}
          autoCorrect={false}
          accessibilityLabel={title !== undefined && title !== '' ? title : placeholder}
          testID={testID}
        />
        {password ? (
          <TouchableOpacity
            onPress={() => setHidden((value) => !value)}
            hitSlop={EYE_TARGET.hitSlop}
            style={EYE_TARGET.style}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            testID="input-eye"
          >
            <VectorIcon type="Feather" name={hidden ? 'eye-off' : 'eye'} size={22} color={colorFeather ?? colors.black} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.belowRow}>
        {hasError ? (
          <TextWrapper color={colors.red} style={styles.error}>
            {error}
          </TextWrapper>
        ) : (
          <View style={styles.errorSpace} />
        )}
        {count ? (
          <TextWrapper style={styles.counter}>{`${(text ?? '').length}/${maxLength ?? ''}`}</TextWrapper>
        ) : null}
      </View>
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    frame: { backgroundColor: '#fafafa' },
    fieldRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.separator },
    icon: { marginRight: 10 },
    // At least a finger high: a one-line field is about 21 high in the browser.
    input: { flex: 1, minHeight: MIN_TOUCH, fontFamily: fontFamilies.poppins.regular },
    belowRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
    error: { flex: 1, fontSize: 12, marginTop: 7 },
    errorSpace: { flex: 1 },
    counter: { marginTop: 10 },
  });
}

export default InputComponent;
