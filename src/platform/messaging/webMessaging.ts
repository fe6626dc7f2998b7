import type { Messaging, PushHandler, PushMessage } from './types';

export type WebMessaging = Messaging & {
  /** Hands a message to the page as the push service would: to the foreground handlers, else the background one. */
  deliver(message: PushMessage, inBackground?: boolean): Promise<void>;
};

function randomToken(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: Crypto }).crypto;
  if (crypto?.getRandomValues) {
    crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Push messaging of the browser build: no push service, an in-page emitter. The token is made
 * here; after a deletion a new one is issued and announced, as the push service does.
 */
export function createWebMessaging(): WebMessaging {
  let token: string | null = null;
  const tokenListeners = new Set<(token: string) => void>();
  const foreground = new Set<PushHandler>();
  let background: PushHandler | null = null;

  const issue = (): string => {
    token = randomToken();
    return token;
  };

  return {
    async getToken() {
      return token ?? issue();
    },
    async deleteToken() {
      token = null;
      setTimeout(() => {
        if (token !== null) return;
        const next = issue();
        for (const listener of [...tokenListeners]) listener(next);
      }, 0);
    },
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      return () => {
        tokenListeners.delete(listener);
      };
    },
    onMessage(handler) {
      foreground.add(handler);
      return () => {
        foreground.delete(handler);
      };
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    async deliver(message, inBackground = false) {
      if (!inBackground && foreground.size > 0) {
        await Promise.all([...foreground].map((handler) => handler(message)));
      } else if (background) {
        await background(message);
      }
    },
  };
}

export const webMessaging: WebMessaging = createWebMessaging();
