import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications } from './types';

let handlerSet = false;

// Without a handler the system keeps notifications of an app in the foreground to itself.
function showWhileInForeground(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export const notifications: LocalNotifications = {
  async createChannel(channel) {
    if (Platform.OS === 'android') {
      const existing = await Notifications.getNotificationChannelAsync(channel.id);
      if (existing === null) {
        await Notifications.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          importance: Notifications.AndroidImportance.DEFAULT,
        });
      }
    }
    return channel.id;
  },
  async display(notification) {
    showWhileInForeground();
    // The small icon is the app's notification icon resource, set once in the app config
    // (the expo-notifications plugin); a notification cannot name another one.
    await Notifications.scheduleNotificationAsync({
      content: { title: notification.title ?? null, body: notification.body ?? null },
      // Shown at once; on Android on the given channel.
      trigger: Platform.OS === 'android' ? { channelId: notification.android.channelId } : null,
    });
  },
  async requestPermission() {
    const status = await Notifications.requestPermissionsAsync();
    return status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  },
};
