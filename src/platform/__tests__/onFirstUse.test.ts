import { onFirstUse } from '../onFirstUse';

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
