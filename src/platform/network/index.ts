import type { NetworkMonitor } from './types';
import { createWebNetwork } from './webNetwork';

export { createWebNetwork, type BrowserConnection } from './webNetwork';

export const network: NetworkMonitor = createWebNetwork();
