/*
 * Checks when callers of sharedUserInfo get the answer of one common request and when a new
 * request goes out. The tests hold the account answer behind a gate, make a second call meanwhile,
 * in two of them after changing the stored site or signing out, then open the gate. What was
 * shared is read from the requests made and from the answers.
 */
import { answerPath, failure, gate, loopback, signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import type { TestPlatform } from '../../../platform/testing';
import { removeAsync, saveUrl } from '../../session/sessionStore';
import { sharedUserInfo } from '../identity';

const srv = withStandIn();
let device: TestPlatform;

beforeEach(async () => {
  device = await signInAt(srv, TENANT, 'A');
});

/** The account requests that reached the stand-in, by the site's path. */
function accountRequests(): string[] {
  // Cutting the common ending leaves the site's base: "/site-a/api/account/info" becomes
  // "/site-a/api".
  return srv
    .log()
    .filter((e) => e.path.endsWith('/account/info'))
    .map((e) => e.path.replace(/\/account\/info$/, ''));
}

/** Holds every account answer until the gate opens. */
function holdAccount(): ReturnType<typeof gate> {
  const held = gate();
  answerPath(device, 'account/info', async (request) => {
    await held.wait();
    return loopback.send(request);
  });
  return held;
}

describe('the shared account load', () => {
  it('calls made while a load is under way share its one request and its answer; a later call asks again', async () => {
    const held = holdAccount();
    const first = sharedUserInfo();
    const second = sharedUserInfo();
    // The pause gives both calls time to get as far as the gate, where a second request would be
    // held and later counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    held.open();
    const [a, b] = await Promise.all([first, second]);
    expect(a.data?.tenant_name).toBe('Ayu Lestari');
    // The very same object, not an equal copy: a caller that changed it would change it for the
    // others.
    expect(b).toBe(a);
    expect(accountRequests()).toEqual(['/site-a/api']);
    await sharedUserInfo();
    expect(accountRequests()).toEqual(['/site-a/api', '/site-a/api']);
  });

  it('a failed load fails every caller that shared it, and the next call asks again', async () => {
    let calls = 0;
    const held = gate();
    answerPath(device, 'account/info', async (request) => {
      calls += 1;
      if (calls === 1) {
        await held.wait();
        return { status: 500, data: { errors: ['down'] } };
      }
      return loopback.send(request);
    });
    const first = failure(sharedUserInfo());
    const second = failure(sharedUserInfo());
    await new Promise((resolve) => setTimeout(resolve, 20));
    held.open();
    expect((await first).response?.status).toBe(500);
    expect((await second).response?.status).toBe(500);
    expect((await sharedUserInfo()).success).toBe(true);
    expect(calls).toBe(2);
  });

  it('a load is not shared once another site is stored (a site switch): the call asks the new site', async () => {
    const held = holdAccount();
    const before = sharedUserInfo();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Stored after the pause, when the first load is already on its way to site A.
    await saveUrl(srv.siteUrl('B'));
    // This tenant has no place at site B, which refuses it: a request of its own all the same.
    const after = sharedUserInfo().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 20));
    held.open();
    await Promise.all([before, after]);
    expect(accountRequests()).toEqual(['/site-a/api', '/site-b/mobile-api']);
  });

  it("a call after a sign-out does not get the earlier sign-in's answer", async () => {
    const held = holdAccount();
    const before = sharedUserInfo();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await removeAsync();
    const after = failure(sharedUserInfo());
    held.open();
    // How the earlier load ends is left open; the catch keeps a rejection from failing the test.
    await before.catch(() => undefined);
    expect(await after).toBeTruthy();
  });
});
