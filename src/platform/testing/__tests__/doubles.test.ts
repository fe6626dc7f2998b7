import { getTestPlatform } from '..';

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
