// The part of React Native for Web's asset registry (where the bundler records the app's pictures) that pictureSize.ts and FixedPicture.tsx read.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(assetId: number):
    | { width?: number; height?: number; name?: string; type?: string; httpServerLocation?: string; scales?: number[] }
    | undefined;
}
