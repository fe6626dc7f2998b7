import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontFamilies } from '../theme/fontFamilies';

export const DEFAULT_TEXT_COLOR = '#757575';

export type TextWrapperProps = Omit<TextProps, 'style'> & {
  /** Font name; "Poppins-Regular" when not given. */
  fontFamily?: string;
  /** Text colour; "#757575" when not given. */
  color?: string;
  h1?: boolean;
  h2?: boolean;
  h3?: boolean;
  h4?: boolean;
  h5?: boolean;
  h6?: boolean;
  bold?: boolean;
  center?: boolean;
  left?: boolean;
  right?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

const presets = StyleSheet.create({
  center: { textAlign: 'center', alignItems: 'center', justifyContent: 'center' },
  right: { textAlign: 'right', alignItems: 'flex-end', justifyContent: 'flex-end' },
  left: { textAlign: 'left', alignItems: 'flex-start', justifyContent: 'flex-start' },
  bold: { fontWeight: 'bold' },
  h1: { fontSize: 32, marginLeft: 0, marginRight: 0 },
  h2: { fontSize: 24, marginLeft: 0, marginRight: 0 },
  h3: { fontSize: 18, marginLeft: 0, marginRight: 0 },
  h4: { fontSize: 16, marginLeft: 0, marginRight: 0 },
  h5: { fontSize: 13, marginLeft: 0, marginRight: 0 },
  h6: { fontSize: 10, marginLeft: 0, marginRight: 0 },
});

/**
 * One style of a single property and value, made once: a made style is turned into a class in the
 * browser build, where an object written in place is turned into inline styles at every drawing
 * (ten texts a card, ten cards a page of a long list).
 */
function onePropertyStyle(cache: Map<string, TextStyle>, make: (value: string) => TextStyle, value: string): TextStyle {
  let style = cache.get(value);
  if (style === undefined) {
    style = StyleSheet.create({ style: make(value) }).style;
    cache.set(value, style);
  }
  return style;
}
const colorStyles = new Map<string, TextStyle>();
const fontStyles = new Map<string, TextStyle>();
const colorStyle = (color: string): TextStyle => onePropertyStyle(colorStyles, (value) => ({ color: value }), color);
const fontStyle = (font: string): TextStyle => onePropertyStyle(fontStyles, (value) => ({ fontFamily: value }), font);

/**
 * The text of every screen. Layers merge in this order, a later one winning: `style`, `color`,
 * `center`, `right`, `left`, `bold`, `h1` … `h6`, and last `fontFamily`; so colour and font are set only
 * through their own properties.
 */
export function TextWrapper({
  fontFamily,
  color,
  h1,
  h2,
  h3,
  h4,
  h5,
  h6,
  bold,
  center,
  left,
  right,
  style,
  children,
  ...rest
}: TextWrapperProps): ReactElement {
  return (
    <Text
      {...rest}
      style={[
        style,
        colorStyle(color ?? DEFAULT_TEXT_COLOR),
        center === true && presets.center,
        right === true && presets.right,
        left === true && presets.left,
        bold === true && presets.bold,
        h1 === true && presets.h1,
        h2 === true && presets.h2,
        h3 === true && presets.h3,
        h4 === true && presets.h4,
        h5 === true && presets.h5,
        h6 === true && presets.h6,
        fontStyle(fontFamily ?? fontFamilies.poppins.regular),
      ]}
    >
      {children}
    </Text>
  );
}

export default TextWrapper;
