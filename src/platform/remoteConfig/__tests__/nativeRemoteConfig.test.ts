import * as Firebase from '@react-native-firebase/remote-config';

import { remoteConfig } from '../index.native';

type Observer = { next: (update: unknown) => void; error: (error: unknown) => void; complete: () => void };

// The modular API surface of React Native Firebase's remote configuration. The service object
// keeps what is assigned to it, as the native one does.
const mockService: { defaultConfig: Record<string, string>; settings: Record<string, number>; observers: Observer[] } = {
  defaultConfig: {},
  settings: { fetchTimeMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
  observers: [],
};

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => mockService),
  ensureInitialized: jest.fn(async () => undefined),
  fetchConfig: jest.fn(async () => undefined),
  fetchAndActivate: jest.fn(async () => true),
  activate: jest.fn(async () => false),
  getValue: jest.fn((_service: unknown, key: string) => ({
    asString: () => mockService.defaultConfig[key] ?? '',
    getSource: () => (key in mockService.defaultConfig ? 'default' : 'static'),
  })),
  onConfigUpdate: jest.fn((_service: unknown, observer: Observer) => {
    mockService.observers.push(observer);
    return () => undefined;
  }),
}));

const firebase = jest.mocked(Firebase);

describe('remote configuration on the phone', () => {
  it('keeps every default when defaults are set one key at a time, and waits until they are in place', async () => {
    await remoteConfig.setDefaults({ maintenance_services: '[]' });
    await remoteConfig.setDefaults({ banner: 'on' });
    expect(mockService.defaultConfig).toEqual({ maintenance_services: '[]', banner: 'on' });
    expect(firebase.ensureInitialized).toHaveBeenCalledTimes(2);
    expect(remoteConfig.getValue('maintenance_services').asString()).toBe('[]');
    expect(remoteConfig.getValue('maintenance_services').getSource()).toBe('default');
    // A later default of the same key replaces the earlier one.
    await remoteConfig.setDefaults({ banner: 'off' });
    expect(mockService.defaultConfig).toEqual({ maintenance_services: '[]', banner: 'off' });
  });

  it.each([
    [60, 60_000],
    [0, 0],
    [-5, 0],
  ])('fetches with a cache age of %i s as the minimum fetch interval %i ms, keeping the other settings', async (seconds, millis) => {
    await remoteConfig.fetch(seconds);
    expect(mockService.settings).toEqual({ fetchTimeMillis: 60_000, minimumFetchIntervalMillis: millis });
  });

  it('fails a fetch that the service refuses', async () => {
    firebase.fetchConfig.mockRejectedValueOnce(new Error('[remoteConfig/throttled] fetch throttled'));
    await expect(remoteConfig.fetch(60)).rejects.toThrow('fetch throttled');
  });

  it('tells the listener of each update, and of a failure always as an Error', () => {
    const heard: (Error | undefined)[] = [];
    remoteConfig.onConfigUpdated((error) => heard.push(error));
    const [observer] = mockService.observers;
    observer.next({ updatedKeys: ['banner'] });
    observer.error('stream closed');
    observer.error(new Error('no network'));
    expect(heard.map((e) => (e === undefined ? 'update' : `${e.constructor.name}: ${e.message}`))).toEqual([
      'update',
      'Error: stream closed',
      'Error: no network',
    ]);
  });
});
