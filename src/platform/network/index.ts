import NetInfo from '@react-native-community/netinfo';

import type { NetworkMonitor } from './types';

// The browser's online flag is the connection state; the reachability probe, which would send
// a request to the page's own server every few seconds, stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const network: NetworkMonitor = {
  fetch: async () => ({ isConnected: (await NetInfo.fetch()).isConnected }),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected })),
};
