import type { PushMessage } from '../platform/messaging/types';
import { platform } from '../platform/registry';

export const PUSH_CHANNEL = { id: 'default', name: 'Default Channel' } as const;
export const PUSH_SMALL_ICON = 'kestamobi_launcher';

/**
 * Shows a push message's notification part as a local notification on the "default" channel.
 * A message without a notification part shows nothing; a refusal of the display is swallowed
 * (the handler runs outside any screen, and nothing may end the app).
 */
export async function showPushNotification(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  try {
    const { notifications } = platform();
    const channelId = await notifications.createChannel(PUSH_CHANNEL);
    await notifications.display({
      title: notification.title,
      body: notification.body,
      android: { channelId, smallIcon: PUSH_SMALL_ICON },
    });
  } catch {
    // The platform refused the channel or the display: this notification is not shown.
  }
}

/**
 * Installs the background handler, then the foreground handler, with the push-message service.
 * Runs once per process, before any screen exists.
 */
export function installPushHandlers(): void {
  const { messaging } = platform();
  messaging.setBackgroundMessageHandler(showPushNotification);
  messaging.onMessage(showPushNotification);
}
