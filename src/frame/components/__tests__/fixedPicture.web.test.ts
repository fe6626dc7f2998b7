/*
 * Runs the browser form of the picture module in Jest against a small made-up asset registry. One
 * group of cases checks how a source becomes an address, or null when none can be told. The other
 * replaces the global window with one whose Image records each address it is given, so fetching
 * ahead shows up as a plain list.
 */
import type { ImageSourcePropType } from 'react-native';

// The asset registry of the browser build, as the bundler fills it in development.
const registry: Record<number, { name?: string; type?: string; httpServerLocation?: string; scales?: number[] }> = {
  1: { name: 'home_banner', type: 'png', httpServerLocation: '/assets/src/assets/banner', scales: [1] },
  2: { name: 'icon', type: 'png', httpServerLocation: '/assets/icons', scales: [1, 2, 3] },
  3: { type: 'png', httpServerLocation: '/assets/icons' },
};
// The registry is read when getAssetByID is called, and an unknown number gives undefined. The
// virtual option lets Jest mock the path even where it cannot be resolved.
jest.mock('react-native-web/dist/modules/AssetRegistry', () => ({ getAssetByID: (id: number) => registry[id] }), { virtual: true });

type WebPicture = {
  pictureAddress(source: ImageSourcePropType): string | null;
  preloadPictures(sources: readonly ImageSourcePropType[]): void;
};

/** The browser's form of the module, by its file name (Jest resolves the phone's form first). */
function webPicture(): WebPicture {
  let loaded: WebPicture | undefined;
  // Each call loads the module into a registry of its own, so nothing the module remembers from
  // one test reaches the next.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../FixedPicture.tsx') as WebPicture;
  });
  if (loaded === undefined) throw new Error('The browser form did not load');
  return loaded;
}

describe('a picture shipped with the app, in the browser', () => {
  it.each([
    ['the address the web build hands', { uri: '/assets/banner.9f3a.png', width: 10, height: 5 }, '/assets/banner.9f3a.png'],
    ['a registry number of one scale', 1, '/assets/src/assets/banner/home_banner.png'],
    ['a registry number of several scales, at the nearest to the screen', 2, '/assets/icons/icon@2x.png'],
    ['an unknown number', 99, null],
    ['a registry entry without a name', 3, null],
    ['an empty address', { uri: '' }, null],
    ['a list of sources', [{ uri: '/a.png' }, { uri: '/b.png' }], null],
  ] as [string, ImageSourcePropType, string | null][])('%s is drawn from %p', (_what, source, address) => {
    expect(webPicture().pictureAddress(source)).toBe(address);
  });

  it('fetching ahead asks for each picture once and skips what has no address', () => {
    const asked: string[] = [];
    class FakeImage {
      decoding = '';
      set src(value: string) {
        asked.push(value);
      }
    }
    const page = globalThis as unknown as { window?: { Image?: unknown } };
    const before = page.window;
    // The fake window is in place before the module loads, so the module meets it whether it looks
    // at load or at call time.
    page.window = { Image: FakeImage };
    try {
      const { preloadPictures } = webPicture();
      preloadPictures([{ uri: '/a.png' }, 1, 99, { uri: '/a.png' }]);
      // Both calls go to the same loaded module, so number 1, already fetched by the first call,
      // is not asked for again; only /b.png is new.
      preloadPictures([1, { uri: '/b.png' }]);
      expect(asked).toEqual(['/a.png', '/assets/src/assets/banner/home_banner.png', '/b.png']);
    } finally {
      page.window = before;
    }
  });
});
