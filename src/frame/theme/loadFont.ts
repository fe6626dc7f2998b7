import type { FontFile } from './fontFile';

/**
 * The page's face of `name` (public/index.html declares every web font), if it has one: the last
 * declared, as a text face comes after the system faces it falls back to.
 */
function declaredFace(name: string): FontFace | undefined {
  let found: FontFace | undefined;
  for (const face of document.fonts) {
    if (face.family.replace(/^["']|["']$/g, '') === name) found = face;
  }
  return found;
}

/**
 * Loads a web font: the face the page declares under `name`, or else a new face from `file` (an
 * address). Rejects when the file cannot be fetched or read ("A network error occurred.").
 */
export async function loadFont(name: string, file: FontFile): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') throw new Error('This browser cannot load fonts');
  let face = declaredFace(name);
  if (face === undefined) {
    if (typeof file !== 'string') throw new Error(`No address for the font ${name}`);
    face = new FontFace(name, `url(${JSON.stringify(file)}) format("woff2")`, { display: 'swap' });
    document.fonts.add(face);
  }
  await face.load();
}

/** Nothing in the browser is loaded before the app loads it. */
export function isFontLoaded(): boolean {
  return false;
}
