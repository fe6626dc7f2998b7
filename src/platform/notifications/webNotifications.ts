import type { LocalNotifications } from './types';

type BrowserNotification = {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  new (title: string, options?: { body?: string }): unknown;
};

function browserNotification(): BrowserNotification | null {
  const api = (globalThis as { Notification?: BrowserNotification }).Notification;
  return typeof api === 'function' ? api : null;
}

/** Local notifications of the browser build: the browser's notifications where allowed, else none. */
export function createWebNotifications(api: () => BrowserNotification | null = browserNotification): LocalNotifications {
  return {
    async createChannel(channel) {
      return channel.id;
    },
    async display(notification) {
      const Notification = api();
      if (Notification === null || Notification.permission !== 'granted') return;
      new Notification(notification.title ?? '', { body: notification.body ?? '' });
    },
    async requestPermission() {
      const Notification = api();
      if (Notification === null) return false;
      if (Notification.permission !== 'default') return Notification.permission === 'granted';
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
  };
}

export const webNotifications: LocalNotifications = createWebNotifications();
