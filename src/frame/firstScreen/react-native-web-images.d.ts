// The picture cache of react-native-web (no types shipped): a picture whose address it holds is
// drawn at once, without waiting for a load.
declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: { add(uri: string): void; has(uri: string): boolean };
}
