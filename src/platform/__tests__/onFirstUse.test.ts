import { onFirstUse, preloadDeviceParts } from '../onFirstUse';

describe('a device part fetched at its first use', () => {
  it('is fetched once, at the first use, for every use after', async () => {
    const load = jest.fn(async () => ({ name: 'part' }));
    const part = onFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([part(), part()]);
    const c = await part();
    expect(load).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(c).toBe(a);
  });

  it('is fetched again at the next use after a failed fetch', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('part');
    const part = onFirstUse(load);
    await expect(part()).rejects.toThrow('offline');
    await expect(part()).resolves.toBe('part');
    await expect(part()).resolves.toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the preload of the device parts', () => {
  it('fetches every part once, so a later use asks for nothing, and leaves a failed one to its use', async () => {
    const good = jest.fn(async () => 'picker');
    const bad = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('clipboard');
    const picker = onFirstUse(good);
    const clipboard = onFirstUse(bad);
    await expect(preloadDeviceParts()).resolves.toBeUndefined();
    await expect(picker()).resolves.toBe('picker');
    await expect(clipboard()).resolves.toBe('clipboard');
    expect(good).toHaveBeenCalledTimes(1);
    expect(bad).toHaveBeenCalledTimes(2);
  });
});
