import type { PushMessage } from '../../platform/messaging/types';
import { getTestPlatform } from '../../platform/testing';
import { installPushHandlers } from '../push';

describe('push handlers', () => {
  beforeEach(() => {
    installPushHandlers();
  });

  it.each([
    ['foreground', (msg: PushMessage) => getTestPlatform().messaging.emitMessage(msg)],
    ['background', (msg: PushMessage) => getTestPlatform().messaging.emitBackground(msg)],
  ])('a %s message shows its title and body on the default channel', async (_where, emit) => {
    const { notifications } = getTestPlatform();
    await emit({ notification: { title: 'A', body: 'B' } });
    await emit({ notification: { title: 'C', body: 'D' } });

    expect([...notifications.channels.values()]).toEqual([{ id: 'default', name: 'Default Channel' }]);
    expect(notifications.displayed).toEqual([
      { title: 'A', body: 'B', android: { channelId: 'default', smallIcon: 'kestamobi_launcher' } },
      { title: 'C', body: 'D', android: { channelId: 'default', smallIcon: 'kestamobi_launcher' } },
    ]);
  });

  it('a data-only message shows nothing and raises nothing', async () => {
    const { messaging, notifications } = getTestPlatform();
    await expect(messaging.emitMessage({ data: { kind: 'sync' } })).resolves.toBeUndefined();
    await expect(messaging.emitBackground({ data: { kind: 'sync' } })).resolves.toBeUndefined();
    expect(notifications.displayed).toEqual([]);
  });

  it('a refused display is swallowed', async () => {
    const { messaging, notifications } = getTestPlatform();
    notifications.display = () => Promise.reject(new Error('refused'));
    await expect(messaging.emitMessage({ notification: { title: 'A', body: 'B' } })).resolves.toBeUndefined();
  });
});
