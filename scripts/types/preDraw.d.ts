// The parts of react-dom's server rendering and react-native-web's picture cache that
// scripts/preDraw/render.tsx uses (neither ships types here).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(element: ReactNode): string;
}

declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: { add(uri: string): void; has(uri: string): boolean };
}
