import type { ImageSourcePropType } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

type Size = { width: number; height: number };

function sized(value: { width?: unknown; height?: unknown } | undefined): Size | null {
  if (value === undefined || typeof value.width !== 'number' || typeof value.height !== 'number') return null;
  return value.width > 0 && value.height > 0 ? { width: value.width, height: value.height } : null;
}

/**
 * The size of a picture shipped with the app, as the bundler recorded it (in the web build a
 * picture is an address with its size, in development a number of the asset registry); null for
 * other sources.
 */
export function pictureSize(source: ImageSourcePropType): Size | null {
  if (typeof source === 'number') return sized(getAssetByID(source));
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) return sized(source as { width?: unknown; height?: unknown });
  return null;
}
