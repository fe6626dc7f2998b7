import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications } from '../types';

// The API surface of expo-notifications that the phone module uses; channels are kept as the
// system keeps them.
const mockChannels = new Map<string, { name: string }>();

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
  getNotificationChannelAsync: jest.fn(async (id: string) => mockChannels.get(id) ?? null),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: { name: string }) => {
    mockChannels.set(id, channel);
    return channel;
  }),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  requestPermissionsAsync: jest.fn(),
}));

const expo = jest.mocked(ExpoNotifications);

function load(os: 'android' | 'ios'): LocalNotifications {
  jest.replaceProperty(Platform, 'OS', os);
  let loaded: LocalNotifications | undefined;
  jest.isolateModules(() => {
    // A fresh module for each test: the module keeps whether its handler is set.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = (require('../index.native') as { notifications: LocalNotifications }).notifications;
  });
  return loaded as LocalNotifications;
}

const CHANNEL = { id: 'default', name: 'Default Channel' };
const MESSAGE = { title: 'A', body: 'B', android: { channelId: 'default', smallIcon: 'kestamobi_launcher' } };

beforeEach(() => {
  mockChannels.clear();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('local notifications on the phone', () => {
  it('creates the channel once on Android and yields its id each time', async () => {
    const notifications = load('android');
    await expect(notifications.createChannel(CHANNEL)).resolves.toBe('default');
    await expect(notifications.createChannel({ id: 'default', name: 'Another name' })).resolves.toBe('default');
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mockChannels.get('default')).toMatchObject({ name: 'Default Channel', importance: 3 });
  });

  it('has no channels on iOS and still yields the id', async () => {
    const notifications = load('ios');
    await expect(notifications.createChannel(CHANNEL)).resolves.toBe('default');
    expect(expo.getNotificationChannelAsync).not.toHaveBeenCalled();
    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['android', { channelId: 'default' }],
    ['ios', null],
  ] as const)('on %s shows the notification at once (trigger %j) and lets it show while the app is open', async (os, trigger) => {
    const notifications = load(os);
    await notifications.display(MESSAGE);
    await notifications.display({ ...MESSAGE, title: undefined, body: undefined });
    expect(expo.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual([
      { content: { title: 'A', body: 'B' }, trigger },
      { content: { title: null, body: null }, trigger },
    ]);
    // One handler for the whole run, which shows the banner and plays the sound.
    expect(expo.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = expo.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as ExpoNotifications.Notification)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });

  it.each([
    ['granted', true, { granted: true }],
    ['refused', false, { granted: false, ios: { status: 1 } }],
    ['provisional (iOS)', true, { granted: false, ios: { status: 3 } }],
    ['undetermined', false, { granted: false }],
  ])('a %s permission counts as allowed: %s', async (_name, allowed, answer) => {
    expo.requestPermissionsAsync.mockResolvedValue(answer as unknown as ExpoNotifications.NotificationPermissionsStatus);
    await expect(load('ios').requestPermission()).resolves.toBe(allowed);
  });
});
