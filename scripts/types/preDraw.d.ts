// The part of react-dom's server rendering that scripts/preDraw/render.tsx uses (no types here).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(element: ReactNode): string;
}
