import type { DimensionValue } from 'react-native';

/** The corner radius: 5, or half the height for a circle (a text height read by its leading digits). */
export function skeletonRadius(variant: string | undefined, height: DimensionValue | undefined): number {
  if (variant !== 'circle') return 5;
  if (typeof height === 'number') return height / 2;
  if (typeof height === 'string') {
    const digits = /^\s*(\d+)/.exec(height);
    return digits === null ? 0 : Number(digits[1]) / 2;
  }
  return 0;
}
