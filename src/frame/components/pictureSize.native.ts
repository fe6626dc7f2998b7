import { Image, type ImageSourcePropType } from 'react-native';

/** The size of a picture shipped with the app, as the bundler recorded it; null for other sources. */
export function pictureSize(source: ImageSourcePropType): { width: number; height: number } | null {
  if (Array.isArray(source)) return null;
  const asset = Image.resolveAssetSource(source);
  return asset !== null && asset !== undefined && asset.width > 0 && asset.height > 0 ? { width: asset.width, height: asset.height } : null;
}
