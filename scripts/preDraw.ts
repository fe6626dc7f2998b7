// `tsx scripts/preDraw.ts <web build folder>`: draws the app's first screens into the exported
// index.html, so the browser paints the sign-in screen (or, with a stored sign-in, the loading
// screen) before the script has run; the app takes over once its own screen is drawn
// (src/frame/firstScreen). The screens are the app's own components, drawn in Node with
// react-native-web's server rendering (scripts/preDraw/render.tsx, bundled here with esbuild).
// Sizes that the screens take from the window are written as CSS viewport units: each screen is
// drawn for four window sizes, and every length must be a constant, a share of the width or the
// height, or the smaller of the two; anything else fails the build. The picture the screen draws
// is preloaded at high priority; an inline check of the names of the browser's stored keys (never
// their values) shows the loading screen instead of the sign-in screen while a stored sign-in
// is there to restore, and a press of a drawn control before the app has taken over is noted for
// the app to press again.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import { FIRST_SCREEN_ATTRIBUTE, FIRST_SCREEN_ID, FIRST_SCREEN_PRESS_ATTRIBUTE, RESTORING_CLASS } from '../src/frame/firstScreen/names';
import type { DrawnScreens } from './preDraw/render';
import { WINDOWS, withViewportUnits } from './preDraw/viewportUnits';

const ROOT = path.resolve(__dirname, '..');

type Picture = { uri: string; width?: number; height?: number };

/** Width and height of a PNG file from its header, or nothing for other files. */
function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 24 || bytes.readUInt32BE(0) !== 0x89504e47 || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A picture as the web export names it: /assets/<path>.<md5 of the file>.<extension>, with its size. */
function exportedPicture(file: string): Picture {
  const bytes = fs.readFileSync(file);
  const relative = path.relative(ROOT, file).split(path.sep).join('/');
  const ext = path.extname(relative);
  const hash = crypto.createHash('md5').update(bytes).digest('hex');
  return { uri: `/assets/${relative.slice(0, -ext.length)}.${hash}${ext}`, ...pngSize(bytes) };
}

/** Pictures become the records the web export makes of them; `seen` collects them. */
function picturesPlugin(seen: Map<string, Picture>): Plugin {
  return {
    name: 'pictures',
    setup(b) {
      b.onLoad({ filter: /\.(png|jpe?g|gif|webp)$/ }, (args) => {
        const picture = exportedPicture(args.path);
        seen.set(picture.uri, picture);
        return { contents: `module.exports = ${JSON.stringify(picture)};`, loader: 'js' };
      });
    },
  };
}

type Renderer = { drawFirstScreens(width: number, height: number, pictures: readonly string[]): DrawnScreens; STORED_SIGN_IN_KEYS: readonly string[] };

/** Bundles the drawing entry for Node, as the browser build resolves the app's modules. */
async function loadRenderer(): Promise<{ renderer: Renderer; pictures: Map<string, Picture> }> {
  const pictures = new Map<string, Picture>();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kesta-predraw-'));
  const outfile = path.join(dir, 'render.cjs');
  try {
    await build({
      entryPoints: [path.join(__dirname, 'preDraw', 'render.tsx')],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      absWorkingDir: ROOT,
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs', '.json'],
      mainFields: ['react-native', 'browser', 'module', 'main'],
      conditions: ['react-native', 'browser'],
      jsx: 'automatic',
      loader: { '.js': 'jsx', '.ttf': 'empty', '.otf': 'empty', '.woff2': 'empty' },
      define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
      plugins: [picturesPlugin(pictures)],
      logLevel: 'error',
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundle just written
    const renderer = require(outfile) as Renderer;
    return { renderer, pictures };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The addresses of the pictures a markup draws. */
function drawnPictures(markup: string): string[] {
  const found = new Set<string>();
  for (const m of markup.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)) found.add(m[1]!);
  return [...found];
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The page's part of the drawing: the check of a stored sign-in, the style, the preloads. */
function headPart(css: string, pictures: readonly string[], storedKeys: readonly string[]): string {
  const check =
    `(function(){try{var s=window.localStorage,k=${JSON.stringify(storedKeys)};` +
    `for(var i=0;i<s.length;i++){if(k.indexOf(s.key(i))>=0){document.documentElement.classList.add(${JSON.stringify(RESTORING_CLASS)});return}}}catch(e){}})()`;
  // A press of a drawn control before the app has taken over is noted; the app presses it again.
  const notePress =
    `document.addEventListener("click",function(e){var d=document.getElementById(${JSON.stringify(FIRST_SCREEN_ID)}),t=e.target;` +
    `if(d===null||!(t instanceof Element)||!d.contains(t))return;var c=t.closest('[role="button"],[role="link"],button');` +
    `if(c!==null)document.documentElement.setAttribute(${JSON.stringify(FIRST_SCREEN_PRESS_ATTRIBUTE)},c.getAttribute("aria-label")||(c.textContent||"").trim())},true);`;
  const drawn = `#${FIRST_SCREEN_ID}>[${FIRST_SCREEN_ATTRIBUTE}]`;
  const style =
    `${drawn}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1}` +
    `html.${RESTORING_CLASS} ${drawn}[${FIRST_SCREEN_ATTRIBUTE}="signIn"],` +
    `html:not(.${RESTORING_CLASS}) ${drawn}[${FIRST_SCREEN_ATTRIBUTE}="loading"]{display:none}`;
  return [
    '<!-- first screens: written by scripts/preDraw.ts -->',
    ...pictures.map((uri) => `<link rel="preload" as="image" href="${escapeAttribute(uri)}" fetchpriority="high" />`),
    `<script>${check};${notePress}</script>`,
    `<style id="kesta-first-screen-style">${style}</style>`,
    css,
    '<!-- /first screens -->',
  ].join('\n    ');
}

/** The type of the page's script elements that the loader starts once the first screen is painted. */
const AFTER_PAINT_TYPE = 'kesta/after-first-paint';

/**
 * The app's scripts start loading once the first screen is painted (in the frame after it), in
 * their order, so the screen's picture and fonts go first over a slow link; a hidden page, which
 * paints no frame, starts them after a second.
 */
function deferScripts(page: string): { page: string; loader: string } {
  let count = 0;
  const out = page.replace(/<script src="([^"]+)" defer><\/script>/g, (_m, src: string) => {
    count += 1;
    return `<script type="${AFTER_PAINT_TYPE}" src="${src}"></script>`;
  });
  if (count === 0) throw new Error('preDraw: the page loads no script');
  const loader =
    `(function(){var started=false;function start(){if(started)return;started=true;` +
    `var list=document.querySelectorAll('script[type="${AFTER_PAINT_TYPE}"]');` +
    `for(var i=0;i<list.length;i++){var s=document.createElement("script");s.src=list[i].getAttribute("src");s.async=false;document.body.appendChild(s)}}` +
    `requestAnimationFrame(function(){setTimeout(start,0)});setTimeout(start,1000)})()`;
  return { page: out, loader: `<script>${loader}</script>` };
}

/** Fonts that the drawn screens do not draw are fetched at low priority, after what is drawn. */
function lowerUndrawnFontPreloads(page: string, drawnMarkup: string): string {
  const families = new Set([...drawnMarkup.matchAll(/font-family:\s*"?([^;"}]+?)"?\s*[;}"]/g)].map((m) => m[1]!.trim()));
  const fileFamilies = new Map<string, string>();
  for (const m of page.matchAll(/@font-face\{font-family:"([^"]+)";src:url\(([^)]+)\)/g)) fileFamilies.set(m[2]!, m[1]!);
  return page.replace(/<link rel="preload" href="([^"]+)" as="font"([^>]*)>/g, (link, href: string, rest: string) => {
    const family = fileFamilies.get(href);
    if (family === undefined || families.has(family)) return link;
    return `<link rel="preload" href="${href}" as="font" fetchpriority="low"${rest}>`;
  });
}

/** Draws the first screens into `<dist>/index.html`. */
export async function preDrawFirstScreens(dist: string): Promise<void> {
  const indexFile = path.join(dist, 'index.html');
  const page = fs.readFileSync(indexFile, 'utf8');
  if (page.includes(`id="${FIRST_SCREEN_ID}"`)) throw new Error(`preDraw: ${indexFile} already holds the first screens`);
  const { renderer, pictures } = await loadRenderer();
  const uris = [...pictures.keys()];
  // React writes a preload of each picture into the markup; the page's head preloads them instead.
  const drawings = WINDOWS.map((w) => renderer.drawFirstScreens(w.width, w.height, uris)).map((d) => ({
    ...d,
    signIn: d.signIn.replace(/<link rel="preload" as="image"[^>]*>/g, ''),
    loading: d.loading.replace(/<link rel="preload" as="image"[^>]*>/g, ''),
  }));
  const signIn = withViewportUnits(drawings.map((d) => d.signIn));
  const loading = withViewportUnits(drawings.map((d) => d.loading));
  const css = drawings[drawings.length - 1]!.css;
  const shown = drawnPictures(signIn + loading);
  for (const uri of shown) {
    if (!fs.existsSync(path.join(dist, uri))) throw new Error(`preDraw: the drawn picture ${uri} is not in ${dist}`);
  }
  const body =
    `<div id="${FIRST_SCREEN_ID}">` +
    `<div ${FIRST_SCREEN_ATTRIBUTE}="signIn">${signIn}</div>` +
    `<div ${FIRST_SCREEN_ATTRIBUTE}="loading">${loading}</div>` +
    `</div>`;
  const root = '<div id="root"></div>';
  if (!page.includes(root) || !page.includes('</head>')) throw new Error(`preDraw: ${indexFile} has no root element or no head`);
  const deferred = deferScripts(lowerUndrawnFontPreloads(page, signIn + loading + css));
  const out = deferred.page
    .replace('</head>', `  ${headPart(css, shown, renderer.STORED_SIGN_IN_KEYS)}\n  </head>`)
    .replace(root, `${root}\n    ${body}`)
    .replace('</body>', `  ${deferred.loader}\n  </body>`);
  fs.writeFileSync(indexFile, out);
}

if (require.main === module) {
  const dist = process.argv[2];
  if (dist === undefined) {
    console.error('usage: tsx scripts/preDraw.ts <web build folder>');
    process.exit(2);
  }
  preDrawFirstScreens(path.resolve(dist)).then(
    () => console.log(`preDraw: drew the first screens into ${path.join(dist, 'index.html')}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
