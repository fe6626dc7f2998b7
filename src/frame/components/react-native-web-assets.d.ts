// The part of React Native for Web's asset registry (where the bundler records the app's pictures) that pictureSize.ts reads.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(assetId: number): { width?: number; height?: number } | undefined;
}
