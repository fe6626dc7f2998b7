import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { pictureSize } from './pictureSize';

export type ContainedPictureProps = {
  source: ImageSourcePropType;
  /** The box the picture is contained in. */
  width: number;
  height: number;
};

/** The largest size of the picture's aspect ratio that fits in `width` by `height`; the box itself when the ratio is unknown. */
export function containedSize(picture: { width: number; height: number } | null, width: number, height: number): { width: number; height: number } {
  if (picture === null) return { width, height };
  const ratio = picture.width / picture.height;
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}

/**
 * A picture contained in a box: drawn as large as fits, at its own aspect ratio, so its element
 * has the picture's proportions (the parent centres it, as the box would).
 */
export function ContainedPicture({ source, width, height }: ContainedPictureProps): ReactElement {
  return (
    <Image
      source={source}
      style={containedSize(pictureSize(source), width, height)}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
