import { getTestPlatform } from '../../../platform/testing';
import {
  HandleMaintenanceIdentity,
  SERVICE_MAINTENANCE_TEXT,
  SERVICE_MAINTENANCE_TITLE,
  hasIdentityMaintenance,
} from '../maintenance';
import { refreshConfig } from '../remoteConfig';

const publish = (value: unknown): void =>
  getTestPlatform().remoteConfig.setRemoteValues({
    maintenance_services: typeof value === 'string' ? value : JSON.stringify(value),
  });

const service = (offcd: unknown, maintenance: unknown): Record<string, unknown> => ({
  type: 'service',
  offcd,
  maintenance,
});
const identity = (maintenance: unknown): Record<string, unknown> => ({ type: 'identity', maintenance });

describe('the two checks over the same published list', () => {
  test.each<{ name: string; published: unknown; alerts: number; identities: number }>([
    { name: 'nothing published', published: undefined, alerts: 0, identities: 0 },
    { name: 'an empty list', published: [], alerts: 0, identities: 0 },
    { name: 'only entries that are off', published: [service('', false), identity(false)], alerts: 0, identities: 0 },
    { name: 'a service entry of this app', published: [service('', true)], alerts: 1, identities: 0 },
    { name: 'a service entry of a named site', published: [service('KST-A', true)], alerts: 0, identities: 0 },
    { name: 'a service entry without offcd', published: [{ type: 'service', maintenance: true }], alerts: 0, identities: 0 },
    { name: 'an identity entry', published: [identity(true)], alerts: 0, identities: 1 },
    { name: 'two matching service entries', published: [service('', true), identity(true), service('', true)], alerts: 2, identities: 1 },
    { name: 'two identity entries', published: [identity(true), identity(true)], alerts: 0, identities: 2 },
    { name: '"true" as text, 1 as number', published: [service('', 'true'), identity('true'), identity(1)], alerts: 0, identities: 0 },
    { name: 'entries without type or maintenance, and stray values', published: [{ maintenance: true }, { type: 'service', offcd: '' }, null, 7], alerts: 0, identities: 0 },
    { name: 'a value that is no JSON', published: 'maintenance: yes', alerts: 0, identities: 0 },
    { name: 'a JSON value that is no list', published: { type: 'identity', maintenance: true }, alerts: 0, identities: 0 },
  ])('$name: $alerts service alert(s), $identities identity entry(ies)', async ({ published, alerts, identities }) => {
    if (published !== undefined) publish(published);
    await HandleMaintenanceIdentity();
    await expect(hasIdentityMaintenance()).resolves.toBe(identities);
    const shown = getTestPlatform().alert.shown;
    expect(shown).toHaveLength(alerts);
    for (const alert of shown) {
      expect(alert.title).toBe(SERVICE_MAINTENANCE_TITLE);
      expect(alert.message).toBe(SERVICE_MAINTENANCE_TEXT);
      expect(alert.buttons.map((b) => b.text)).toEqual(['Contact BM', 'OK']);
    }
  });

  test('a failing fetch ends both checks silently', async () => {
    publish([service('', true), identity(true)]);
    getTestPlatform().remoteConfig.failFetch = true;
    await expect(HandleMaintenanceIdentity()).resolves.toBeUndefined();
    await expect(hasIdentityMaintenance()).resolves.toBe(0);
    expect(getTestPlatform().alert.shown).toHaveLength(0);
  });

  test('each check fetches with its cache age, then sets the defaults, then fetches and activates', async () => {
    const rc = getTestPlatform().remoteConfig;
    await HandleMaintenanceIdentity();
    await hasIdentityMaintenance();
    expect(rc.calls).toEqual(['fetch:10', 'setDefaults', 'fetchAndActivate', 'fetch:60', 'setDefaults', 'fetchAndActivate']);
  });
});

describe('the "Under Maintenance" buttons', () => {
  async function raise(): Promise<void> {
    publish([service('', true)]);
    await HandleMaintenanceIdentity();
  }

  test('"Contact BM" opens the dialer with a prompt before the app closes', async () => {
    await raise();
    const device = getTestPlatform();
    device.alert.press('Contact BM');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.events).toEqual([`dial:${device.settings.buildingManagementPhone}`, 'exit']);
    expect(device.dialer.calls).toEqual([{ phoneNumber: device.settings.buildingManagementPhone, prompt: true }]);
  });

  test('a dialer that cannot open still closes the app', async () => {
    await raise();
    const device = getTestPlatform();
    device.dialer.fail = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    device.alert.press('Contact BM');
    await new Promise((resolve) => setTimeout(resolve, 0));
    log.mockRestore();
    expect(device.appExit.exits).toBe(1);
  });

  test('"OK" closes the app and dials nothing', async () => {
    await raise();
    const device = getTestPlatform();
    device.alert.press('OK');
    expect(device.events).toEqual(['exit']);
  });
});

describe('refreshConfig', () => {
  test('with no remote value it yields the configured default followed by "/"', async () => {
    await expect(refreshConfig()).resolves.toBe(`${getTestPlatform().settings.identityUrl}/`);
  });

  test('a published address wins over the default', async () => {
    getTestPlatform().remoteConfig.setRemoteValues({ api_url: 'https://id.kesta.example/auth' });
    await refreshConfig();
    await expect(refreshConfig()).resolves.toBe('https://id.kesta.example/auth/');
  });

  test('an empty value in force yields the bare "/"', async () => {
    getTestPlatform().remoteConfig.setRemoteValues({ api_url: '' });
    await refreshConfig();
    await expect(refreshConfig()).resolves.toBe('/');
  });

  test('a failing service still yields an address', async () => {
    getTestPlatform().remoteConfig.failFetch = true;
    await expect(refreshConfig()).resolves.toBe(`${getTestPlatform().settings.identityUrl}/`);
  });

  test('setting one default never removes the other', async () => {
    await refreshConfig();
    await HandleMaintenanceIdentity();
    expect(getTestPlatform().remoteConfig.defaults).toEqual({
      api_url: getTestPlatform().settings.identityUrl,
      maintenance_services: '[]',
    });
  });
});
