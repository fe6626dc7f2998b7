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
import { MIN_TOUCH, touchTarget, type TouchTarget } from './touchTarget';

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
  const split = useMemo(() => smallButton(StyleSheet.flatten([styles.button, buttonStyle, style])), [buttonStyle, style]);
  const content = (
    <>
      <TextWrapper
        fontFamily={fontFamilies.poppins.medium}
        color={textColor !== undefined && textColor !== '' ? textColor : colors.white}
        style={textStyle ?? DEFAULT_TEXT_STYLE}
      >
        {text}
      </TextWrapper>
      {children !== undefined && children !== null ? <View style={styles.children}>{children}</View> : null}
    </>
  );
  const touch = {
    accessibilityRole: 'button',
    accessibilityState: { disabled: disable === true },
    disabled: disable === true,
    onPress,
    testID,
  } as const;
  return (
    <View style={styles.wrapper}>
      {split === null ? (
        <TouchableOpacity {...touch} style={[styles.button, buttonStyle, style]}>
          {content}
        </TouchableOpacity>
      ) : (
        // Drawn smaller than a finger: the touch area is a box of its own around the drawing.
        <TouchableOpacity {...touch} hitSlop={split.hitSlop} style={split.area}>
          <View style={split.drawn}>{content}</View>
        </TouchableOpacity>
      )}
    </View>
  );
}

const LAYOUT_KEYS = [
  'margin', 'marginHorizontal', 'marginVertical', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight',
  'position', 'top', 'bottom', 'left', 'right', 'alignSelf', 'zIndex',
] as const;

type Split = { area: ViewStyle; drawn: ViewStyle; hitSlop?: TouchTarget['hitSlop'] };

/**
 * For a button drawn less than MIN_TOUCH wide or high: its place in the layout (margins,
 * position) for the touch area, its look for the drawing inside it. Null for a button big enough.
 */
function smallButton(flat: ViewStyle): Split | null {
  const w = typeof flat.width === 'number' ? flat.width : MIN_TOUCH;
  const h = typeof flat.height === 'number' ? flat.height : MIN_TOUCH;
  if (w >= MIN_TOUCH && h >= MIN_TOUCH) return null;
  const area: ViewStyle = {};
  const drawn: ViewStyle = { ...flat };
  for (const key of LAYOUT_KEYS) {
    if (drawn[key] !== undefined) {
      (area as Record<string, unknown>)[key] = drawn[key];
      delete drawn[key];
    }
  }
  const target = touchTarget(w, h);
  // A width the drawing takes from its box (a share, or none): the area follows the drawing.
  if (typeof flat.width !== 'number') delete target.style.width;
  if (typeof flat.height !== 'number') delete target.style.height;
  const side = (own: unknown, add: unknown): number => (typeof own === 'number' ? own : 0) + (typeof add === 'number' ? add : 0);
  const dx = target.style.marginHorizontal;
  const dy = typeof target.style.marginVertical === 'number' ? target.style.marginVertical : -(target.hitSlop?.top ?? 0);
  // A button with room above it (its top margin) grows up into that room rather than over what
  // lies below it.
  const top = side(area.marginTop ?? area.marginVertical ?? area.margin, 0);
  const up = top >= -2 * dy;
  return {
    hitSlop: target.hitSlop === undefined ? undefined : up ? { ...target.hitSlop, top: -2 * dy, bottom: 0 } : target.hitSlop,
    drawn,
    area: {
      ...area,
      ...target.style,
      ...(up && target.hitSlop === undefined ? { justifyContent: 'flex-end' as const } : {}),
      marginLeft: side(area.marginLeft ?? area.marginHorizontal ?? area.margin, dx),
      marginRight: side(area.marginRight ?? area.marginHorizontal ?? area.margin, dx),
      ...(target.hitSlop === undefined
        ? {
            marginTop: up ? top + 2 * dy : top + dy,
            marginBottom: side(area.marginBottom ?? area.marginVertical ?? area.margin, up ? 0 : dy),
          }
        : { marginTop: top, marginBottom: side(area.marginBottom ?? area.marginVertical ?? area.margin, 0) }),
      marginHorizontal: undefined,
      marginVertical: undefined,
      margin: undefined,
    },
  };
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
