import * as Firebase from '@react-native-firebase/messaging';

import { messaging } from '../index.native';
import type { PushMessage } from '../types';

type Listener = (value: unknown) => unknown;

// The modular API surface of React Native Firebase's messaging that the phone module uses.
const mockListeners: { message: Listener[]; background: Listener[]; token: Listener[] } = { message: [], background: [], token: [] };
const mockUnsubscribe = jest.fn();

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: 'default' })),
  getToken: jest.fn(async () => 'device-token-1'),
  deleteToken: jest.fn(async () => undefined),
  onMessage: jest.fn((_service: unknown, listener: Listener) => {
    mockListeners.message.push(listener);
    return mockUnsubscribe;
  }),
  onTokenRefresh: jest.fn((_service: unknown, listener: Listener) => {
    mockListeners.token.push(listener);
    return mockUnsubscribe;
  }),
  setBackgroundMessageHandler: jest.fn((_service: unknown, listener: Listener) => {
    mockListeners.background.push(listener);
  }),
}));

const firebase = jest.mocked(Firebase);

beforeEach(() => {
  mockListeners.message.length = 0;
  mockListeners.background.length = 0;
  mockListeners.token.length = 0;
});

describe('push messaging on the phone', () => {
  it.each([
    [
      'a message with a notification and data',
      { messageId: 'm1', notification: { title: 'A', body: 'B', android: { smallIcon: 'x' } }, data: { ticket: '7', count: 3, nested: { a: 1 } } },
      { messageId: 'm1', notification: { title: 'A', body: 'B' }, data: { ticket: '7', count: '3', nested: '{"a":1}' } },
    ],
    ['a data-only message', { messageId: 'm2', data: { kind: 'silent' } }, { messageId: 'm2', data: { kind: 'silent' } }],
    ['a notification without a body', { notification: { title: 'Only a title', body: null } }, { notification: { title: 'Only a title' } }],
  ])('hands %s to the foreground and the background handler in the app\'s form', async (_name, incoming, expected) => {
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    messaging.onMessage(async (message) => {
      foreground.push(message);
    });
    messaging.setBackgroundMessageHandler(async (message) => {
      background.push(message);
    });
    await mockListeners.message[0](incoming);
    await mockListeners.background[0](incoming);
    expect(foreground).toEqual([expected]);
    expect(background).toEqual([expected]);
  });

  it('passes a renewed token on and stops listening when asked', () => {
    const tokens: string[] = [];
    const stop = messaging.onTokenRefresh((token) => tokens.push(token));
    mockListeners.token[0]('device-token-2');
    expect(tokens).toEqual(['device-token-2']);
    stop();
    expect(mockUnsubscribe).toHaveBeenCalledTimes(1);
  });

  it('uses one messaging service for every call', async () => {
    await expect(messaging.getToken()).resolves.toBe('device-token-1');
    await messaging.deleteToken();
    messaging.onMessage(async () => undefined);
    expect(firebase.getMessaging).toHaveBeenCalledTimes(1);
    const services = [firebase.getToken.mock.calls[0][0], firebase.deleteToken.mock.calls[0][0], firebase.onMessage.mock.calls.at(-1)?.[0]];
    expect(new Set(services).size).toBe(1);
  });
});
