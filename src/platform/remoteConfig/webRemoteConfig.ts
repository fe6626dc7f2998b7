import { webCrashLog } from '../crashLog/webCrashLog';
import { fetchTransport } from '../http/fetchTransport';
import { getJson, type HttpTransport } from '../http/types';
import { browserStorage, WEB_REMOTE_CONFIG_KEY, type WebStorage } from '../keyValue/webStorage';
import { settings } from '../settings';
import type { ConfigUpdateListener, ConfigValue, ConfigValueSource, RemoteConfig } from './types';

type Values = Record<string, string>;

export type WebRemoteConfigOptions = {
  http: HttpTransport;
  /** Where the values are fetched (GET, answering {values: {key: text}} or {key: text}); "" for nowhere. */
  url: () => string;
  /** Keeps the activated values across reloads; null keeps them for the page only. */
  storage: WebStorage | null;
  now: () => number;
  /** The crash log, told of every fetch that failed or brought an unreadable answer. */
  log: (message: string) => void;
};

/** The minimum age of the last fetch before fetchAndActivate fetches again, until a fetch sets its own. */
const DEFAULT_CACHE_SECONDS = 12 * 60 * 60;
const FETCH_TIMEOUT_MS = 60_000;

function isValues(value: unknown): value is Values {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

function sameValues(a: Values, b: Values): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

function readActive(storage: WebStorage | null): Values {
  try {
    const text = storage?.getItem(WEB_REMOTE_CONFIG_KEY);
    if (text == null) return {};
    const parsed: unknown = JSON.parse(text);
    return isValues(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function configValue(value: string, source: ConfigValueSource): ConfigValue {
  return { asString: () => value, getSource: () => source };
}

/**
 * Parses the configuration server's answer: the values under `values` ({values: {key: text}}),
 * or the answer itself when it is a flat record of texts ({key: text}).
 */
export function parseConfigAnswer(data: unknown): Values {
  const wrapped = typeof data === 'object' && data !== null ? (data as { values?: unknown }).values : undefined;
  if (typeof wrapped === 'object' && wrapped !== null && isValues(wrapped)) return { ...wrapped };
  if (isValues(data)) return { ...data };
  throw new Error('The remote configuration answer holds no values');
}

/**
 * Remote configuration of the browser build: defaults, fetched and activated values in memory,
 * the activated ones also in the page's storage.
 */
export function createWebRemoteConfig(options: WebRemoteConfigOptions): RemoteConfig {
  const defaults: Values = {};
  let active: Values = readActive(options.storage);
  let fetched: Values | null = null;
  let lastFetchAt: number | null = null;
  let cacheSeconds = DEFAULT_CACHE_SECONDS;
  let inFlight: Promise<void> | null = null;
  const listeners = new Set<ConfigUpdateListener>();

  const announce = (): void => {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // A listener's failure is its own.
      }
    }
  };

  const download = async (): Promise<void> => {
    const url = options.url();
    if (url === '') {
      lastFetchAt = options.now();
      return;
    }
    const data = await getJson(options.http, url, FETCH_TIMEOUT_MS, 'The remote configuration could not be fetched');
    const values = parseConfigAnswer(data);
    fetched = values;
    lastFetchAt = options.now();
    if (!sameValues(values, active)) announce();
  };

  const fetchUnlessFresh = (maxAgeSeconds: number): Promise<void> => {
    if (lastFetchAt !== null && options.now() - lastFetchAt < maxAgeSeconds * 1000) {
      return Promise.resolve();
    }
    if (inFlight === null) {
      inFlight = download()
        .catch((error: unknown) => {
          // No message for the user; the values in force stay, and the crash log is told.
          options.log(error instanceof Error ? error.message : 'The remote configuration could not be fetched');
          throw error;
        })
        .finally(() => {
          inFlight = null;
        });
    }
    return inFlight;
  };

  const activate = async (): Promise<boolean> => {
    if (fetched === null) return false;
    const next = fetched;
    fetched = null;
    if (sameValues(next, active)) return false;
    active = next;
    try {
      options.storage?.setItem(WEB_REMOTE_CONFIG_KEY, JSON.stringify(active));
    } catch {
      // Kept for this page only.
    }
    return true;
  };

  return {
    async setDefaults(values) {
      Object.assign(defaults, values);
    },
    async fetch(seconds) {
      cacheSeconds = seconds;
      await fetchUnlessFresh(seconds);
    },
    async fetchAndActivate() {
      await fetchUnlessFresh(cacheSeconds);
      return activate();
    },
    activate,
    getValue(key) {
      if (Object.prototype.hasOwnProperty.call(active, key)) return configValue(active[key], 'remote');
      if (Object.prototype.hasOwnProperty.call(defaults, key)) return configValue(defaults[key], 'default');
      return configValue('', 'static');
    },
    onConfigUpdated(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const webRemoteConfig: RemoteConfig = createWebRemoteConfig({
  http: fetchTransport,
  url: () => settings.remoteConfigUrl,
  storage: browserStorage(),
  now: () => Date.now(),
  log: (message) => webCrashLog.log(message),
});
