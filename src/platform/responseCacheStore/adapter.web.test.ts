/*
 * Tests the browser's cache databases on localStorage: how entries are laid out, clearing by
 * scope, and what happens when a write is refused. Storage and mocks are reset before each test,
 * because a mocked Storage.prototype would otherwise carry over into the next.
 */
import { createOpenResponseCacheStore } from './adapter.web';
import type { CachedResponse } from './ResponseCacheStore';

const scope = 'http://localhost:8787/citizen';
const cached: CachedResponse = {
  scope,
  status: 200,
  headers: {},
  data: '<svg/>',
  storedAt: Date.now(),
  staleUntil: Date.now() + 60_000,
};

const open = createOpenResponseCacheStore({ apiOrigin: 'http://localhost:8787' });

beforeEach(() => {
  localStorage.clear();
  jest.restoreAllMocks();
});

describe('web response cache database', () => {
  it('keeps entries in localStorage under the database name and clears them by scope', async () => {
    const cache = open('DioCache');
    await cache.set('GET icon', cached);
    // A missing item parses to null and so fails the comparison.
    expect(JSON.parse(localStorage.getItem('DioCache:GET icon') ?? 'null')).toEqual(cached);
    await cache.clearScope(scope);
    expect(localStorage.length).toBe(0);
  });

  it('goes on without the entry when the browser storage is full', async () => {
    // Storage methods live on the prototype, so the refusal has to be installed there to reach
    // localStorage.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = open('DioCache');
    await expect(cache.set('GET icon', cached)).resolves.toBeUndefined();
    expect(await cache.get('GET icon')).toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});
