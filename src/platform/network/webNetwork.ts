import type { NetworkMonitor } from './types';

/** What the monitor reads of the browser: its online flag and the window's online/offline events. */
export type BrowserConnection = {
  onLine(): boolean;
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
};

function browserConnection(): BrowserConnection | null {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return null;
  return { onLine: () => navigator.onLine, events: window };
}

/**
 * The browser's network monitor: its online flag is the connection state (no reachability
 * probe, which would ask the page's own server every few seconds). A subscriber is told the
 * state once soon after subscribing, then at each change; without a window nothing is known.
 */
export function createWebNetwork(connection: BrowserConnection | null = browserConnection()): NetworkMonitor {
  const state = (): { isConnected: boolean | null } => ({ isConnected: connection === null ? null : connection.onLine() });
  return {
    fetch: async () => state(),
    subscribe(listener) {
      let live = true;
      void Promise.resolve().then(() => {
        if (live) listener(state());
      });
      if (connection === null) {
        return () => {
          live = false;
        };
      }
      const online = (): void => listener({ isConnected: true });
      const offline = (): void => listener({ isConnected: false });
      connection.events.addEventListener('online', online);
      connection.events.addEventListener('offline', offline);
      return () => {
        live = false;
        connection.events.removeEventListener('online', online);
        connection.events.removeEventListener('offline', offline);
      };
    },
  };
}
