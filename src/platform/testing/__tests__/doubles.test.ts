import { getTestPlatform } from '..';
import { createMemoryRemoteConfig } from '../doubles';

describe('test platform doubles', () => {
  it('gives each test a fresh platform', async () => {
    const p = getTestPlatform();
    expect(p.keyValue.snapshot()).toEqual({});
    await p.keyValue.setItem('a', '1');
    expect(await p.keyValue.getItem('a')).toBe('1');
  });

  it('lets a test make a store fail', async () => {
    const p = getTestPlatform();
    p.credentials.failNext = 1;
    await expect(p.credentials.getItem('token')).rejects.toThrow();
    await expect(p.credentials.getItem('token')).resolves.toBeNull();
  });

  it('runs under a zone other than UTC', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-420);
  });
});

describe('the remote-configuration double', () => {
  it('replaces its whole default table with each set, as the phone service does', async () => {
    const rc = createMemoryRemoteConfig();
    await rc.setDefaults({ api_url: 'https://id.example' });
    await rc.setDefaults({ maintenance_services: '[]' });
    expect(rc.defaults).toEqual({ maintenance_services: '[]' });
    expect(rc.getValue('api_url').getSource()).toBe('static');
  });
});
