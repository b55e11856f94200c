/*
 * Exercises the two cache tiers and the key format directly, without an HTTP client. A map plays
 * the on-device store and counts its reads, so a test can tell which tier answered. Ages are
 * judged in the interceptors, not in `read` or `write`, so the entries here can carry zero times.
 */
import type {
  CachedResponse,
  ResponseCacheStore,
} from '@/platform/responseCacheStore/ResponseCacheStore';
import { MEMORY_TIER_LIMIT, ResponseCache } from './ResponseCache';

class MapStore implements ResponseCacheStore {
  readonly entries = new Map<string, CachedResponse>();
  reads = 0;
  async get(key: string) {
    this.reads += 1;
    return this.entries.get(key) ?? null;
  }
  async set(key: string, entry: CachedResponse) {
    this.entries.set(key, entry);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  async clearScope(scope: string) {
    for (const [key, entry] of this.entries) if (entry.scope === scope) this.entries.delete(key);
  }
}

const entry = (scope: string, data: unknown): CachedResponse => ({
  scope,
  status: 200,
  headers: {},
  data,
  storedAt: 0,
  staleUntil: 0,
});

describe('ResponseCache', () => {
  it('never holds more than the memory limit, dropping the least recently used first', async () => {
    const store = new MapStore();
    const cache = new ResponseCache('https://a.test/citizen', store);
    for (let i = 0; i < MEMORY_TIER_LIMIT + 50; i += 1) {
      await cache.write(`k${i}`, entry(cache.scope, i));
      // With a limit of 100, this read at i = 99 moves k0 behind k99. The next 50 writes then push
      // out k1 to k50 and leave k0 in place.
      if (i === MEMORY_TIER_LIMIT - 1) await cache.read('k0'); // k0 becomes recent
      expect(cache.memorySize).toBeLessThanOrEqual(MEMORY_TIER_LIMIT);
    }
    store.reads = 0;
    expect((await cache.read('k0'))?.data).toBe(0);
    expect(store.reads).toBe(0); // still in memory
    expect((await cache.read('k1'))?.data).toBe(1); // evicted, found on the device tier
    expect(store.reads).toBe(1);
  });

  it('clears only its own scope on the device tier', async () => {
    const store = new MapStore();
    const citizen = new ResponseCache('https://a.test/citizen', store);
    const users = new ResponseCache('https://a.test/users', store);
    await citizen.write('c', entry(citizen.scope, 1));
    await users.write('u', entry(users.scope, 2));
    await citizen.clear();
    // Null needs both tiers emptied: a key missing from memory would still be found in the store.
    expect(await citizen.read('c')).toBeNull();
    expect((await users.read('u'))?.data).toBe(2);
  });

  // A request without a method is keyed as POST. The ? and the space before the body stay even
  // when query or body is empty, and `params` follow the query already in the address.
  it.each([
    [{ method: 'get', url: 'https://a.test/x/y?b=2' }, 'GET a.test/x/y?b=2 '],
    [{ url: 'https://a.test/x', data: { q: 1 } }, 'POST a.test/x? {"q":1}'],
    [
      { method: 'get', url: 'https://a.test/x?a=1', params: { b: 'two words' } },
      'GET a.test/x?a=1&b=two+words ',
    ],
  ])('keys %o by method, host and path, query and body', (config, key) => {
    expect(ResponseCache.keyFor(config)).toBe(key);
  });
});
