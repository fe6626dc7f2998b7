/* eslint-disable @typescript-eslint/no-require-imports */
import { cleanupAsync, configure, waitFor } from '@testing-library/react-native';

import { installSessionRenewal } from './src/frame/api/identity';
import { installTestPlatform, networkRequestsInFlight } from './src/platform/testing';

// `waitFor` and the `find…` queries wait for what a test names, up to this bound. Their default
// (1,000 ms) is a timed assertion in disguise: on a busy machine a stand-in answer over loopback,
// or a first render that loads modules, takes longer. Under fake timers the bound is fake time.
configure({ asyncUtilTimeout: 30000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-linking', () => {
  const actual = jest.requireActual('expo-linking');
  return { ...actual, createURL: (path: string) => `kestamobi://${path}` };
});

// Icon fonts count as loaded, so icons draw at once instead of after a later state change.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// As the entry module does at start-up.
installSessionRenewal();

/**
 * A test fails on any console.error or console.warn it did not expect. A test that expects one
 * replaces the method for its own time (`jest.spyOn(console, 'error').mockImplementation(...)`)
 * and checks what was written. Lines written by libraries that no code of ours can prevent are
 * allowed here, each with its reason; keep the list short.
 */
const ALLOWED_CONSOLE: readonly { pattern: RegExp; reason: string }[] = [];

type ConsoleLine = { method: 'error' | 'warn'; text: string; where: string[] };
const unexpectedConsole: ConsoleLine[] = [];

function consoleText(args: readonly unknown[]): string {
  const [first, ...rest] = args;
  // React writes its warnings as a format ("An update to %s inside a test ...") with arguments.
  let text = typeof first === 'string' ? first : String(first);
  for (const arg of rest) {
    text = text.includes('%s') ? text.replace('%s', String(arg)) : `${text} ${String(arg)}`;
  }
  return text;
}

/** The frames of the project's own code in a stack, nearest first: where a line was caused. */
function ownFrames(stack: string): string[] {
  return stack
    .split('\n')
    .filter((line) => /\/(src|devserver)\//.test(line) && !line.includes('node_modules'))
    .slice(0, 3)
    .map((line) => line.trim());
}

for (const method of ['error', 'warn'] as const) {
  const write = console[method].bind(console);
  console[method] = (...args: unknown[]): void => {
    const text = consoleText(args);
    if (!ALLOWED_CONSOLE.some((entry) => entry.pattern.test(text))) {
      unexpectedConsole.push({ method, text, where: ownFrames(new Error().stack ?? '') });
    }
    write(...args);
  };
}

function failOnUnexpectedConsole(when: string): void {
  if (unexpectedConsole.length === 0) return;
  const lines = unexpectedConsole.splice(0, unexpectedConsole.length);
  const shown = lines.map((line) => {
    const where = line.where.length > 0 ? `\n      ${line.where.join('\n      ')}` : '';
    return `console.${line.method}: ${line.text.split('\n').slice(0, 3).join(' | ')}${where}`;
  });
  throw new Error(`${when} wrote ${lines.length} unexpected console line(s):\n  ${shown.join('\n  ')}`);
}

/** True while a test runs on Jest's fake timers (RNTL's waits then move the fake clock). */
function fakeTimersOn(): boolean {
  const timer = setTimeout as unknown as { _isMockFunction?: boolean; clock?: unknown };
  return timer._isMockFunction === true || Object.prototype.hasOwnProperty.call(timer, 'clock');
}

// The end of a test: what the screen still has on its way over the network comes back (and is
// drawn) inside a wait, before the screen is taken down; an answer cannot then land in the next
// test's stand-in log or update a screen outside `act`. In place of Testing Library's own
// clean-up (RNTL_SKIP_AUTO_CLEANUP is set in jest.global-setup.js), which runs after this.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  try {
    if (!fakeTimersOn()) {
      await waitFor(() => {
        const open = networkRequestsInFlight().map((request) => `${request.method} ${request.url.split('?')[0]}`);
        if (open.length > 0) throw new Error(`At the end of the test, requests still without an answer: ${open.join(', ')}`);
      });
    }
  } finally {
    await cleanupAsync();
  }
});

afterEach(() => {
  failOnUnexpectedConsole('The test');
});

afterAll(() => {
  failOnUnexpectedConsole('The test file (outside its tests)');
});

beforeEach(() => {
  installTestPlatform();
});

// React Native loads its components on first use, so the first render of a test file loads (and,
// with a cold cache, transforms) hundreds of modules inside the first test's waits. Screen tests
// (.tsx) draw the components the app uses once before their first test, outside any wait.
if (expect.getState().testPath?.endsWith('.tsx')) {
  beforeAll(() => {
    const { createElement } = require('react') as typeof import('react');
    const RN = require('react-native') as typeof import('react-native');
    const { render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    const picture = { uri: 'data:image/png;base64,AAAA' };
    const drawn = render(
      createElement(
        RN.View,
        null,
        createElement(RN.Text, null, 'warm-up'),
        createElement(RN.ScrollView),
        createElement(RN.FlatList, { data: [], renderItem: () => null }),
        createElement(RN.SectionList, { sections: [], renderItem: () => null }),
        createElement(RN.Modal, { visible: true }, createElement(RN.View)),
        createElement(RN.TextInput),
        createElement(RN.Image, { source: picture }),
        createElement(RN.ImageBackground, { source: picture }),
        createElement(RN.TouchableOpacity),
        createElement(RN.Pressable),
        createElement(RN.ActivityIndicator),
        createElement(RN.RefreshControl, { refreshing: false }),
        createElement(RN.StatusBar),
        createElement(RN.Animated.View),
      ),
    );
    drawn.unmount();
    void [RN.BackHandler, RN.Keyboard, RN.Linking, RN.PanResponder, RN.LayoutAnimation, RN.Alert];
  });
}
