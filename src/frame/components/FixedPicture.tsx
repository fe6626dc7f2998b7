import type { ReactElement } from 'react';
import { PixelRatio, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { FixedPictureProps, PictureBackgroundProps } from './fixedPictureTypes';

export type { FixedPictureProps, PictureBackgroundProps };

/**
 * The address of a picture shipped with the app: in the web build the bundler hands an address,
 * in development a number of the asset registry. Null for anything else.
 */
export function pictureAddress(source: ImageSourcePropType): string | null {
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    return typeof uri === 'string' && uri !== '' ? uri : null;
  }
  if (typeof source !== 'number') return null;
  const asset = getAssetByID(source);
  if (asset === undefined || typeof asset.name !== 'string') return null;
  const scales = asset.scales ?? [1];
  const wanted = PixelRatio.get();
  const scale = scales.reduce((best, s) => (Math.abs(s - wanted) < Math.abs(best - wanted) ? s : best), scales[0] ?? 1);
  return `${asset.httpServerLocation ?? ''}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type ?? 'png'}`;
}

function backgroundOf(source: ImageSourcePropType, resizeMode: 'cover' | 'contain'): ViewStyle {
  const address = pictureAddress(source);
  // React Native for Web writes these as the element's CSS, as its own image view does.
  return {
    backgroundImage: address === null ? undefined : `url("${address}")`,
    backgroundSize: resizeMode,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle;
}

/**
 * A picture shipped with the app, drawn in the browser as the background of one element: it is
 * on the page in the screen's first frame, with none of the image view's loading states (each of
 * which draws the view again) and no request of the script's own.
 */
export function FixedPicture({ source, resizeMode, style }: FixedPictureProps): ReactElement {
  return <View style={[styles.picture, style as StyleProp<ViewStyle>, backgroundOf(source, resizeMode)]} />;
}

/** A picture shipped with the app behind the children, drawn as the element's background. */
export function PictureBackground({ source, resizeMode, style, children }: PictureBackgroundProps): ReactElement {
  return <View style={[style, backgroundOf(source, resizeMode)]}>{children}</View>;
}

const styles = StyleSheet.create({ picture: { overflow: 'hidden' } });

/** The pictures fetched ahead, kept so that the browser finishes them. */
const fetchedAhead = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes pictures that a screen about to show will draw, so that they are on its
 * first frame; each picture once. Nothing is drawn and a failure changes nothing: the screen
 * fetches what is missing itself.
 */
export function preloadPictures(sources: readonly ImageSourcePropType[]): void {
  if (typeof window === 'undefined' || typeof window.Image !== 'function') return;
  for (const source of sources) {
    const address = pictureAddress(source);
    if (address === null || fetchedAhead.has(address)) continue;
    const picture = new window.Image();
    picture.decoding = 'async';
    picture.src = address;
    fetchedAhead.set(address, picture);
  }
}
