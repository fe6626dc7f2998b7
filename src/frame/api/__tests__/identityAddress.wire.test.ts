/** @jest-environment node */
// The configured identity address ("api_url") and its stored copy ("firebaseUrl") come from outside:
// only an http(s) address is used or kept; otherwise the last good one (or the built-in one) stays.
import { getTestPlatform, type TestPlatform } from '../../../platform/testing';
import { TENANT, withStandIn } from '../../../testing/standIn';
import { isHttpAddress } from '../../config/address';
import { saveFirebaseUrl } from '../../session/sessionStore';
import { BASE_URL, postLogin } from '..';

const srv = withStandIn();
let device: TestPlatform;

beforeEach(() => {
  device = getTestPlatform();
});

/**
 * Gives each logged request as one string, with "-" where the entry holds no status, so a test can
 * compare the whole exchange, order included.
 */
function sent(): string[] {
  return srv.log().map((e) => `${e.method} ${e.path} ${e.status ?? '-'}`);
}

/** Bad values of the address, each built around the stand-in's good one. */
const BAD: [string, (good: string) => string][] = [
  ['a long string after it', (good) => `${good}${'a'.repeat(2100)}`],
  ['an emoji after it', (good) => `${good}\u{1F680}`],
  ['right-to-left text after it', (good) => `${good}\u202E\u0645\u0631\u062D\u0628\u0627`],
  ['HTML around it', (good) => `<a href="${good}">identity</a>`],
  ['a script after it', (good) => `${good}<script>alert(1)</script>`],
  ['a blank and a note after it', (good) => `${good} (staging)`],
  ['a line break after it', (good) => `${good}\n`],
  ['a query after it', (good) => `${good}?env=test`],
  ['a fragment after it', (good) => `${good}#top`],
  ['a user part in it', (good) => good.replace('http://', 'http://admin:secret@')],
  ['another scheme', (good) => good.replace('http://', 'ftp://')],
  ['a script scheme', () => 'javascript:alert(1)'],
  ['no scheme', (good) => good.replace('http://', '')],
  ['a path only', () => '/identity'],
  ['a port beyond 65535', (good) => good.replace(/:\d+/, ':70000')],
  ['JSON', (good) => JSON.stringify({ url: good })],
];

describe('a configured identity address that is no http(s) address', () => {
  test.each(BAD)('(%s) is not used: the stored last good base is, and stays stored', async (_name, bad) => {
    // The stored copy ends in a slash and the configured value has none, which is why the slash is
    // added here.
    const good = `${srv.identityUrl}/`;
    await device.keyValue.setItem('firebaseUrl', good);
    // Set and activated before the first sign-in, so that both sign-ins run with the bad value
    // configured. In the port row the pattern skips the colon of "http:", since no digit follows
    // it, and turns the port into 70000.
    device.remoteConfig.setRemoteValues({ api_url: bad(srv.identityUrl) });
    await device.remoteConfig.fetchAndActivate();

    await postLogin(TENANT.email, TENANT.password);
    // The second sign-in meets the same bad value again, which gives the single crash-log line
    // expected below its meaning.
    await postLogin(TENANT.email, TENANT.password);

    expect(sent()).toEqual(Array(2).fill('POST /identity/connect/token 200'));
    // BASE_URL is a live import binding: read here, it has the value the sign-ins left, not the
    // one it had at loading.
    expect(BASE_URL).toBe(good);
    expect(device.keyValue.data.get('firebaseUrl')).toBe(good);
    // One line for the crash log, however often the value is met; the value itself is not written.
    expect(device.crashLog.lines).toHaveLength(1);
    expect(device.crashLog.lines[0]).toContain('"api_url" is not an http(s) address');
    // The whole bad value is looked for, so in the row "a path only" the line may not hold even
    // "/identity".
    expect(device.crashLog.lines[0]).not.toContain(bad(srv.identityUrl));

    // Nor is it kept when handed to the store directly.
    await expect(saveFirebaseUrl(`${bad(srv.identityUrl)}/`)).resolves.toBe(false);
    expect(device.keyValue.data.get('firebaseUrl')).toBe(good);
  });

  test.each(BAD)('(%s) with a bad stored copy too: the built-in address is used', async (_name, bad) => {
    const value = bad(srv.identityUrl);
    // Written straight to the key-value store, because saveFirebaseUrl would resolve to false for
    // such a value and leave the store as it was.
    await device.keyValue.setItem('firebaseUrl', `${value}/`);
    device.remoteConfig.setRemoteValues({ api_url: value });
    await device.remoteConfig.fetchAndActivate();

    await postLogin(TENANT.email, TENANT.password);

    expect(sent()).toEqual(['POST /identity/connect/token 200']);
    expect(BASE_URL).toBe(`${srv.identityUrl}/`);
    // The fallback changes the address in use, not the store: the bad copy is neither removed nor
    // overwritten.
    expect(device.keyValue.data.get('firebaseUrl')).toBe(`${value}/`);
    expect(device.crashLog.lines).toHaveLength(2);
  });
});

describe('good addresses', () => {
  test.each([
    'http://127.0.0.1:4010/identity',
    'https://id.example',
    'https://id.example:8443/auth/v2',
    'http://[::1]:8080/identity',
    'https://id.example/a%20b/~x_y-z.1',
    'HTTPS://ID.EXAMPLE/Identity',
  ])('%s is taken', (address) => {
    expect(isHttpAddress(address)).toBe(true);
  });

  test('a good configured address replaces the stored one', async () => {
    await device.keyValue.setItem('firebaseUrl', 'https://old.example/');
    // This test sets no remote value, so the configured address is the one already in place;
    // signing in is what writes it over the old copy.
    await postLogin(TENANT.email, TENANT.password);
    expect(device.keyValue.data.get('firebaseUrl')).toBe(`${srv.identityUrl}/`);
    expect(device.crashLog.lines).toEqual([]);
  });
});
