import Constants from 'expo-constants';

import { http } from '../http';
import { settings } from '../settings';
import { checkStoreVersion } from './checkStoreVersion';
import type { StoreVersion } from './types';

export const storeVersion: StoreVersion = {
  check: () =>
    checkStoreVersion({ http, url: settings.storeVersionUrl, installedVersion: Constants.expoConfig?.version ?? null }),
};
