import {
  activate as activateConfig,
  ensureInitialized,
  fetchAndActivate as fetchAndActivateConfig,
  fetchConfig,
  getRemoteConfig,
  getValue as getConfigValue,
  onConfigUpdate,
  type RemoteConfig as FirebaseRemoteConfig,
} from '@react-native-firebase/remote-config';

import type { ConfigValue, RemoteConfig } from './types';

let instance: FirebaseRemoteConfig | null = null;

function config(): FirebaseRemoteConfig {
  instance ??= getRemoteConfig();
  return instance;
}

// The service replaces all defaults with each set, so every key's default is kept here and
// the whole set is handed over each time: setting one key's default never removes another's.
const defaults: Record<string, string> = {};

export const remoteConfig: RemoteConfig = {
  async setDefaults(values) {
    Object.assign(defaults, values);
    config().defaultConfig = { ...defaults };
    // Resolves once the queued defaults are in place.
    await ensureInitialized(config());
  },
  async fetch(cacheSeconds) {
    const rc = config();
    // The minimum fetch interval is the cache age; fetchAndActivate then uses the same.
    rc.settings = { ...rc.settings, minimumFetchIntervalMillis: Math.max(0, cacheSeconds) * 1000 };
    await fetchConfig(rc);
  },
  fetchAndActivate: () => fetchAndActivateConfig(config()),
  activate: () => activateConfig(config()),
  getValue(key): ConfigValue {
    const value = getConfigValue(config(), key);
    return { asString: () => value.asString(), getSource: () => value.getSource() };
  },
  onConfigUpdated(listener) {
    return onConfigUpdate(config(), {
      next: () => listener(),
      error: (error) => listener(error instanceof Error ? error : new Error(String(error))),
      complete: () => undefined,
    });
  },
};
