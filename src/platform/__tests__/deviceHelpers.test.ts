import { createWebCrashLog } from '../crashLog/webCrashLog';
import { telUrl } from '../dialer/telUrl';
import { assertOpenableLink } from '../links/safeLink';
import { toPushMessage } from '../messaging/toPushMessage';
import { createWebMessaging } from '../messaging/webMessaging';
import { createWebNotifications } from '../notifications/webNotifications';
import { readSettings } from '../settings/readSettings';

describe('dialer links', () => {
  test.each([
    ['+62215550100', 'tel', 'tel:+62215550100'],
    ['+62 21 555-0100', 'telprompt', 'telprompt:+62215550100'],
    ['(021) 555 0100 ext. 12', 'tel', 'tel:021555010012'],
    ['*123#', 'tel', 'tel:*123%23'],
    ['0215550100?body=x&call=1', 'tel', 'tel:02155501001'],
  ] as const)('%j with %s becomes %j', (number, scheme, url) => {
    expect(telUrl(scheme, number)).toBe(url);
  });

  test.each(['', '   ', 'call us', '+'])('%j is refused', (number) => {
    expect(() => telUrl('tel', number)).toThrow('There is no phone number to call');
  });
});

describe('links', () => {
  test.each([
    'https://play.google.com/store/apps/details?id=com.kesta.mobile',
    'tel:+62215550100',
    'https://wa.me/62215550100',
    'ftp://files.example/doc.pdf',
  ])('%s may be opened', (url) => {
    expect(() => assertOpenableLink(url)).not.toThrow();
  });

  test.each(['', 'javascript:alert(1)', ' JavaScript:alert(1)', 'java\tscript:alert(1)', 'data:text/html,<b>x</b>', 'vbscript:x'])(
    '%j is refused',
    (url) => {
      expect(() => assertOpenableLink(url)).toThrow('This link cannot be opened');
    },
  );
});

describe('push messages', () => {
  test('keeps id, title, body and data; data values become texts; no notification part stays absent', () => {
    expect(
      toPushMessage({
        messageId: 'm1',
        notification: { title: 'A', body: 'B' },
        data: { ticket: '7', extra: { a: 1 } },
      }),
    ).toEqual({ messageId: 'm1', notification: { title: 'A', body: 'B' }, data: { ticket: '7', extra: '{"a":1}' } });
    expect(toPushMessage({ data: { only: 'data' } })).toEqual({ data: { only: 'data' } });
  });

  test('the browser emitter issues a token, and a new one announced after a deletion', async () => {
    jest.useFakeTimers();
    try {
      const messaging = createWebMessaging();
      const first = await messaging.getToken();
      expect(first).toMatch(/^web-[0-9a-f]{32}$/);
      await expect(messaging.getToken()).resolves.toBe(first);
      await messaging.deleteToken();
      const announced: string[] = [];
      messaging.onTokenRefresh((token) => announced.push(token));
      jest.runAllTimers();
      expect(announced).toHaveLength(1);
      expect(announced[0]).not.toBe(first);
      await expect(messaging.getToken()).resolves.toBe(announced[0]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the browser emitter hands messages to foreground handlers, else to the background one', async () => {
    const messaging = createWebMessaging();
    const seen: string[] = [];
    messaging.setBackgroundMessageHandler(async (m) => void seen.push(`bg:${m.notification?.title}`));
    await messaging.deliver({ notification: { title: 'A' } });
    const stop = messaging.onMessage(async (m) => void seen.push(`fg:${m.notification?.title}`));
    await messaging.deliver({ notification: { title: 'B' } });
    await messaging.deliver({ notification: { title: 'C' } }, true);
    stop();
    await messaging.deliver({ notification: { title: 'D' } });
    expect(seen).toEqual(['bg:A', 'fg:B', 'bg:C', 'bg:D']);
  });
});

describe('browser notifications', () => {
  function fakeApi(permission: 'default' | 'denied' | 'granted', answer: 'default' | 'denied' | 'granted' = permission) {
    const shown: { title: string; body?: string }[] = [];
    class FakeNotification {
      static permission = permission;
      static requestPermission = jest.fn(async () => {
        FakeNotification.permission = answer;
        return answer;
      });
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
    }
    return { api: FakeNotification, shown };
  }
  const note = { title: 'A', body: 'B', android: { channelId: 'default', smallIcon: 'kestamobi_launcher' } };

  test('shown only once allowed; the permission is asked only while undecided', async () => {
    const fake = fakeApi('default', 'granted');
    const n = createWebNotifications(() => fake.api);
    await n.display(note);
    expect(fake.shown).toEqual([]);
    await expect(n.requestPermission()).resolves.toBe(true);
    await expect(n.requestPermission()).resolves.toBe(true);
    expect(fake.api.requestPermission).toHaveBeenCalledTimes(1);
    await expect(n.createChannel({ id: 'default', name: 'Default Channel' })).resolves.toBe('default');
    await n.display(note);
    expect(fake.shown).toEqual([{ title: 'A', body: 'B' }]);
  });

  test('a refusal or a browser without notifications shows nothing and fails nothing', async () => {
    const denied = fakeApi('denied');
    const n = createWebNotifications(() => denied.api);
    await expect(n.requestPermission()).resolves.toBe(false);
    await n.display(note);
    expect(denied.shown).toEqual([]);
    const none = createWebNotifications(() => null);
    await expect(none.requestPermission()).resolves.toBe(false);
    await expect(none.display(note)).resolves.toBeUndefined();
  });
});

test('the browser crash log keeps the last lines only', () => {
  const log = createWebCrashLog(3);
  for (const line of ['App Begin', 'b', 'c', 'd']) log.log(line);
  expect(log.lines()).toEqual(['b', 'c', 'd']);
});

describe('settings', () => {
  test('taken from the app config, a missing or mistyped entry keeps the built-in value', () => {
    expect(
      readSettings({
        identityUrl: 'http://127.0.0.1:4000/identity//',
        storePageUrl: 42,
        storeVersionUrl: 'http://127.0.0.1:4000/version',
      }),
    ).toEqual({
      identityUrl: 'http://127.0.0.1:4000/identity',
      storePageUrl: 'https://play.google.com/store/apps/details?id=com.kesta.mobile',
      buildingManagementPhone: '+62215550100',
      storeVersionUrl: 'http://127.0.0.1:4000/version',
      remoteConfigUrl: '',
      chatLinkUrl: 'https://wa.me/',
      zarqAccountNumber: '',
    });
    expect(readSettings(undefined).identityUrl).toBe('https://identity.kesta-estate.co.id');
  });
});
