import type { KeyValueStore } from './types';
import { webKeyValue } from './webKeyValue';

export const keyValue: KeyValueStore = webKeyValue;
