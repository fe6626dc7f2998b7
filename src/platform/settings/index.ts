import Constants from 'expo-constants';

import { readSettings } from './readSettings';
import type { Settings } from './types';

export const settings: Settings = readSettings(Constants.expoConfig?.extra);
