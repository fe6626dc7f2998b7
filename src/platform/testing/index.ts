import type { HttpRequest, HttpResponse, HttpTransport } from '../http/types';
import { installPlatform, type Platform } from '../registry';
import type { Settings } from '../settings/types';
import { createMemoryClipboard, type MemoryClipboard } from './clipboard';
import { createMemoryDocumentPicker, type MemoryDocumentPicker } from './documentPicker';
import { createMemoryFileDownloader, type MemoryFileDownloader } from './fileDownload';
import { createMemoryImagePicker, type MemoryImagePicker } from './imagePicker';
import {
  createMemoryAlert,
  createMemoryCrashLog,
  createMemoryDialerAndExit,
  createMemoryLinks,
  createMemoryMessaging,
  createMemoryNetwork,
  createMemoryNotifications,
  createMemoryRemoteConfig,
  createMemoryStoreVersion,
  type MemoryAlert,
  type MemoryAppExit,
  type MemoryCrashLog,
  type MemoryDialer,
  type MemoryLinks,
  type MemoryMessaging,
  type MemoryNetwork,
  type MemoryNotifications,
  type MemoryRemoteConfig,
  type MemoryStoreVersion,
} from './doubles';
import {
  createMemoryCredentialStore,
  createMemoryKeyValueStore,
  type MemoryCredentialStore,
  type MemoryKeyValueStore,
} from './memoryStores';

export * from './doubles';
export * from './memoryStores';
export * from './imagePicker';
export * from './documentPicker';
export * from './clipboard';
export * from './fileDownload';

/**
 * The HTTP double: by default the real fetch transport (so tests can talk to the stand-in
 * server over loopback); a test may put its own `handler` in place, and every request is recorded.
 */
export type TestHttp = HttpTransport & {
  handler: ((request: HttpRequest) => Promise<HttpResponse>) | null;
  readonly requests: HttpRequest[];
  /** Requests sent whose answer (or failure) has not come back yet, oldest first. */
  readonly inFlight: readonly HttpRequest[];
};

function createTestHttp(real: HttpTransport): TestHttp {
  const inFlight: HttpRequest[] = [];
  const http: TestHttp = {
    handler: null,
    requests: [],
    inFlight,
    async send(request) {
      http.requests.push(request);
      inFlight.push(request);
      try {
        return await (http.handler ? http.handler(request) : real.send(request));
      } finally {
        inFlight.splice(inFlight.indexOf(request), 1);
      }
    },
  };
  return http;
}

export type TestPlatform = Platform & {
  keyValue: MemoryKeyValueStore;
  credentials: MemoryCredentialStore;
  http: TestHttp;
  remoteConfig: MemoryRemoteConfig;
  messaging: MemoryMessaging;
  notifications: MemoryNotifications;
  crashLog: MemoryCrashLog;
  storeVersion: MemoryStoreVersion;
  links: MemoryLinks;
  dialer: MemoryDialer;
  appExit: MemoryAppExit;
  network: MemoryNetwork;
  alert: MemoryAlert;
  settings: Settings;
  imagePicker: MemoryImagePicker;
  documentPicker: MemoryDocumentPicker;
  clipboard: MemoryClipboard;
  splash: { hide(): Promise<void>; hidden: number };
  fileDownload: MemoryFileDownloader;
  /** Order of device effects (dial, exit). */
  events: string[];
};

export const TEST_SETTINGS: Settings = {
  identityUrl: 'http://127.0.0.1:9/identity',
  storePageUrl: 'https://store.example/app/kesta-mobile',
  buildingManagementPhone: '+62215550100',
  storeVersionUrl: '',
  remoteConfigUrl: '',
  chatLinkUrl: 'https://chat.example/',
  zarqAccountNumber: '8730012345',
};

let realTransport: HttpTransport | null = null;

const networkInFlight: HttpRequest[] = [];

/**
 * Counts the requests that `transport` carries over the network while they are on their way (see
 * `networkRequestsInFlight`). Requests a test's handler holds without sending are not counted.
 */
export function countedTransport(transport: HttpTransport): HttpTransport {
  return {
    async send(request) {
      networkInFlight.push(request);
      try {
        return await transport.send(request);
      } finally {
        networkInFlight.splice(networkInFlight.indexOf(request), 1);
      }
    },
  };
}

/** The requests of this test file's platforms that are on their way over the network now, oldest first. */
export function networkRequestsInFlight(): readonly HttpRequest[] {
  return networkInFlight;
}

/**
 * The real fetch transport, loaded lazily so tests that never send stay light. Under jest-expo
 * the global fetch is a stub; Node's own is kept as `originalfetch`.
 */
function lazyRealTransport(): HttpTransport {
  return {
    send(request) {
      if (realTransport === null) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const mod = require('../http/fetchTransport') as typeof import('../http/fetchTransport');
        const g = globalThis as { originalfetch?: typeof fetch };
        realTransport = countedTransport(
          mod.createFetchTransport({ appendFile: mod.appendBlobFile, fetchImpl: g.originalfetch ?? fetch }),
        );
      }
      return realTransport.send(request);
    },
  };
}

export function createTestPlatform(settings: Partial<Settings> = {}): TestPlatform {
  const { dialer, appExit, events } = createMemoryDialerAndExit();
  return {
    keyValue: createMemoryKeyValueStore(),
    credentials: createMemoryCredentialStore(),
    http: createTestHttp(lazyRealTransport()),
    remoteConfig: createMemoryRemoteConfig(),
    messaging: createMemoryMessaging(),
    notifications: createMemoryNotifications(),
    crashLog: createMemoryCrashLog(),
    storeVersion: createMemoryStoreVersion(),
    links: createMemoryLinks(),
    dialer,
    appExit,
    network: createMemoryNetwork(),
    alert: createMemoryAlert(),
    settings: { ...TEST_SETTINGS, ...settings },
    imagePicker: createMemoryImagePicker(),
    documentPicker: createMemoryDocumentPicker(),
    clipboard: createMemoryClipboard(),
    splash: createMemorySplash(),
    fileDownload: createMemoryFileDownloader(),
    events,
  };
}

function createMemorySplash(): { hide(): Promise<void>; hidden: number } {
  const splash = {
    hidden: 0,
    async hide() {
      splash.hidden += 1;
    },
  };
  return splash;
}

let current: TestPlatform | null = null;

/** Installs a fresh test platform (jest.setup does this before every test). */
export function installTestPlatform(settings: Partial<Settings> = {}): TestPlatform {
  current = createTestPlatform(settings);
  installPlatform(current);
  return current;
}

/** The test platform installed for the running test. */
export function getTestPlatform(): TestPlatform {
  if (current === null) return installTestPlatform();
  return current;
}
