import { saveUrl } from '../session/sessionStore';
import { registerPushToken } from '../push';
import { answerPath, gate, loopback, MULTI, signInAt, TENANT, withStandIn } from '../../testing/standIn';

const srv = withStandIn();

function registrations(): string[] {
  return srv
    .log()
    .filter((e) => e.path.endsWith('account/fcm/token'))
    .map((e) => `${e.path.split('/')[1] ?? ''} ${e.body ?? ''} ${e.status}`);
}

describe('registering the push token', () => {
  it('sends each token once per site, sharing a registration that is under way', async () => {
    const device = await signInAt(srv, MULTI, 'A', { multi: true });
    const held = gate();
    const sent = gate();
    answerPath(device, 'account/fcm/token', async (request) => {
      sent.open();
      await held.wait();
      return loopback.send(request);
    });

    // The sign-in's renewal listener and the home screen hand over the same token; the second
    // comes while the first is held at the server.
    const first = registerPushToken('push-1');
    await sent.wait();
    const second = registerPushToken('push-1');
    held.open();
    await Promise.all([first, second]);
    await registerPushToken('push-1');
    expect(registrations()).toEqual(['site-a {"token":"push-1"} 200']);

    // Another token, and the same token at another site, are sent.
    await registerPushToken('push-2');
    await saveUrl(srv.siteUrl('B'));
    await registerPushToken('push-2');
    expect(registrations()).toEqual([
      'site-a {"token":"push-1"} 200',
      'site-a {"token":"push-2"} 200',
      'site-b {"token":"push-2"} 200',
    ]);
  });

  it('forgets a failed registration, so the next one is sent', async () => {
    await signInAt(srv, TENANT, 'A');
    srv.injectFault('account/fcm/token', { status: 500 }, 1);
    await expect(registerPushToken('push-1')).rejects.toMatchObject({ response: { status: 500 } });
    await registerPushToken('push-1');
    await registerPushToken('push-1');
    expect(registrations()).toEqual(['site-a {"token":"push-1"} 500', 'site-a {"token":"push-1"} 200']);
  });
});
