/* eslint-disable @typescript-eslint/no-require-imports */
import { installSessionRenewal } from './src/frame/api/identity';
import { installTestPlatform } from './src/platform/testing';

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

beforeEach(() => {
  installTestPlatform();
});
