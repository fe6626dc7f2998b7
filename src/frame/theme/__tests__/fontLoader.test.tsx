import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { APP_FONT_FILES, createFontLoader, useAppFonts, useFontState, type FontLoader } from '../fontLoader';

/** A font load held open until the test settles it. */
type Gate = { name: string; resolve: () => void; reject: (error: Error) => void };

function gatedLoader(alreadyLoaded: readonly string[] = []): { loader: FontLoader; gates: Gate[]; calls: string[] } {
  const gates: Gate[] = [];
  const calls: string[] = [];
  const loader = createFontLoader({
    loadFont: (name) =>
      new Promise<void>((resolve, reject) => {
        calls.push(name);
        gates.push({ name, resolve, reject });
      }),
    isLoaded: (name) => alreadyLoaded.includes(name),
  });
  return { loader, gates, calls };
}

function gate(gates: Gate[], name: string): Gate {
  const found = gates.find((g) => g.name === name);
  if (found === undefined) throw new Error(`${name} was not asked for`);
  return found;
}

const flush = (): Promise<void> => act(async () => undefined);

describe('the font loader', () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown): void => {
    unhandled.push(reason);
  };
  beforeEach(() => {
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  it.each([
    ['loads', 'loaded', (g: Gate) => g.resolve()],
    ['fails to fetch ("A network error occurred.")', 'failed', (g: Gate) => g.reject(new Error('A network error occurred.'))],
    ['times out', 'failed', (g: Gate) => g.reject(new Error('12000ms timeout exceeded'))],
  ] as const)('keeps a font that %s as %s, and throws nothing', async (_what, expected, settle) => {
    const { loader, gates } = gatedLoader();
    loader.load({ feather: 'feather.woff2' });
    expect(loader.state('feather')).toBe('loading');
    settle(gate(gates, 'feather'));
    await flush();
    await new Promise((resolve) => setImmediate(resolve));
    expect(loader.state('feather')).toBe(expected);
    expect(unhandled).toEqual([]);
  });

  it('keeps a loader that throws at once as failed', () => {
    const loader = createFontLoader({
      loadFont: () => {
        throw new Error('This browser cannot load fonts');
      },
      isLoaded: () => false,
    });
    loader.load({ ionicons: 1 });
    return flush().then(() => expect(loader.state('ionicons')).toBe('failed'));
  });

  it('asks once for a font asked for again while it loads, not at all for one already there, and again after a failure', async () => {
    const { loader, gates, calls } = gatedLoader(['material']);
    loader.load({ feather: 1, material: 2 });
    loader.load({ feather: 1 });
    expect(calls).toEqual(['feather']);
    expect(loader.state('material')).toBe('loaded');
    gate(gates, 'feather').reject(new Error('A network error occurred.'));
    await flush();
    loader.load({ feather: 1 });
    expect(calls).toEqual(['feather', 'feather']);
  });

  it('tells the components of each change of a state', async () => {
    const { loader, gates } = gatedLoader();
    function State({ name }: { name: string }): ReactElement {
      return <Text>{`${name} ${useFontState(name, loader)}`}</Text>;
    }
    render(
      <>
        <State name="feather" />
        <State name="ionicons" />
      </>,
    );
    expect(screen.getByText('feather idle')).toBeTruthy();
    act(() => loader.load({ feather: 1, ionicons: 2 }));
    expect(screen.getByText('feather loading')).toBeTruthy();
    gate(gates, 'ionicons').reject(new Error('A network error occurred.'));
    gate(gates, 'feather').resolve();
    await flush();
    expect(screen.getByText('feather loaded')).toBeTruthy();
    expect(screen.getByText('ionicons failed')).toBeTruthy();
  });
});

describe('the fonts of the first screen', () => {
  function First({ loader, waits }: { loader: FontLoader; waits: boolean }): ReactElement {
    return <Text>{useAppFonts(loader, waits) ? 'drawn' : 'waiting'}</Text>;
  }

  it('on the phone, waits until every font has loaded or failed', async () => {
    const { loader, gates } = gatedLoader();
    render(<First loader={loader} waits />);
    await flush();
    const names = Object.keys(APP_FONT_FILES);
    expect(gates.map((g) => g.name).sort()).toEqual([...names].sort());
    const [failing, ...rest] = gates;
    failing.reject(new Error('A network error occurred.'));
    for (const g of rest.slice(1)) g.resolve();
    await flush();
    expect(screen.getByText('waiting')).toBeTruthy();
    rest[0].resolve();
    await flush();
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('in the browser, draws at once and loads the fonts beside it', async () => {
    const { loader, gates } = gatedLoader();
    render(<First loader={loader} waits={false} />);
    expect(screen.getByText('drawn')).toBeTruthy();
    await flush();
    expect(gates.length).toBe(Object.keys(APP_FONT_FILES).length);
  });
});
