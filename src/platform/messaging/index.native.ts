import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type Messaging as FirebaseMessaging,
} from '@react-native-firebase/messaging';

import { toPushMessage } from './toPushMessage';
import type { Messaging } from './types';

let instance: FirebaseMessaging | null = null;

function service(): FirebaseMessaging {
  instance ??= getMessaging();
  return instance;
}

export const messaging: Messaging = {
  getToken: () => getToken(service()),
  deleteToken: () => deleteToken(service()),
  onTokenRefresh: (listener) => onTokenRefresh(service(), (token: string) => listener(token)),
  onMessage: (handler) => onMessage(service(), (message) => handler(toPushMessage(message))),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(service(), (message) => handler(toPushMessage(message)));
  },
};
