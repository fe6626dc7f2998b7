import NetInfo from '@react-native-community/netinfo';

import type { NetworkMonitor } from './types';

export const network: NetworkMonitor = {
  fetch: async () => ({ isConnected: (await NetInfo.fetch()).isConnected }),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected })),
};
