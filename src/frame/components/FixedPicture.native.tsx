import type { ReactElement } from 'react';
import { Image, ImageBackground, type ImageSourcePropType } from 'react-native';

import type { FixedPictureProps, PictureBackgroundProps } from './fixedPictureTypes';

export type { FixedPictureProps, PictureBackgroundProps };

/** A picture shipped with the app, drawn by the platform's image view. */
export function FixedPicture({ source, resizeMode, style }: FixedPictureProps): ReactElement {
  return <Image source={source} style={style} resizeMode={resizeMode} />;
}

/** A picture shipped with the app behind the children, drawn by the platform's image background. */
export function PictureBackground({ source, resizeMode, style, children }: PictureBackgroundProps): ReactElement {
  return (
    <ImageBackground source={source} style={style} resizeMode={resizeMode}>
      {children}
    </ImageBackground>
  );
}

/** The phone draws pictures shipped with the app from the app itself: nothing to fetch ahead. */
export function preloadPictures(_sources: readonly ImageSourcePropType[]): void {
  // Nothing to do.
}
