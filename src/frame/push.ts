import type { Messaging, PushMessage } from '../platform/messaging/types';
import { platform } from '../platform/registry';
import { updateFcmToken } from './api/identity';
import { getFullUrl } from './session/sessionStore';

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

/**
 * The registrations of each push service (one per process; each test installs its own): token and
 * site address → the registration, while it is under way or after it has succeeded.
 */
const registrations = new WeakMap<Messaging, Map<string, Promise<void>>>();

/**
 * Registers the device's push token with the site server in use (PUT "account/fcm/token"), once
 * per token and site: a registration of the same token at the same site that is under way or has
 * succeeded is shared instead of sent again (the renewal listener of the sign-in and the home
 * screen both hand over the token that the sign-in's deletion brought). A failed registration is
 * forgotten, so the next one is sent. Rejects with the request's failure.
 */
export async function registerPushToken(token: string): Promise<void> {
  const { messaging } = platform();
  let sent = registrations.get(messaging);
  if (sent === undefined) {
    sent = new Map();
    registrations.set(messaging, sent);
  }
  const site = await getFullUrl();
  const key = `${typeof site === 'string' ? site : ''}\n${token}`;
  const known = sent.get(key);
  if (known !== undefined) return known;
  const registration = updateFcmToken(token).then(() => undefined);
  sent.set(key, registration);
  registration.catch(() => {
    if (sent.get(key) === registration) sent.delete(key);
  });
  return registration;
}
