import type { PushMessage } from './types';

type IncomingMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

/** The parts of a received push message that the app reads; data values become texts. */
export function toPushMessage(message: IncomingMessage): PushMessage {
  const out: PushMessage = {};
  if (typeof message.messageId === 'string') out.messageId = message.messageId;
  if (message.notification) {
    const { title, body } = message.notification;
    out.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  if (message.data) {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(message.data)) {
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    out.data = data;
  }
  return out;
}
