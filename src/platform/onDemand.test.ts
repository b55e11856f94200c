/*
 * Checks that onDemand shares one load among its callers and forgets a load that failed.
 */
import { onDemand } from './onDemand';

describe('code fetched when first needed', () => {
  it('fetches nothing until asked, then once for every caller', async () => {
    const load = jest.fn(async () => ({ answer: 42 }));
    const get = onDemand(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load settles, so they share one promise; toBe then shows that
    // they get the same object, not equal copies.
    const [first, second] = await Promise.all([get(), get()]);
    expect(first).toBe(second);
    expect(await get()).toEqual({ answer: 42 });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('loaded');
    const get = onDemand(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
