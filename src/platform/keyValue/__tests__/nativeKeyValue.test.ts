import { keyValue } from '../index.native';

// AsyncStorage is its own Jest mock (set up once for every test).
describe('the phone key-value store', () => {
  it('keeps texts under their keys, lists, removes and clears them', async () => {
    await keyValue.setItem('fullUrl', 'https://site-a.example/api/');
    await keyValue.setItem('kebuka', '[]');
    await expect(keyValue.getItem('fullUrl')).resolves.toBe('https://site-a.example/api/');
    await expect(keyValue.getItem('missing')).resolves.toBeNull();
    expect([...(await keyValue.getAllKeys())].sort()).toEqual(['fullUrl', 'kebuka']);
    await keyValue.removeItem('fullUrl');
    await expect(keyValue.getItem('fullUrl')).resolves.toBeNull();
    await keyValue.clear();
    await expect(keyValue.getAllKeys()).resolves.toEqual([]);
  });
});
