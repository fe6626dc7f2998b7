import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';

export type FixedPictureProps = {
  /** A picture shipped with the app (a `require` of its file). */
  source: ImageSourcePropType;
  resizeMode: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
};

export type PictureBackgroundProps = Omit<FixedPictureProps, 'style'> & { style?: StyleProp<ViewStyle>; children?: ReactNode };
