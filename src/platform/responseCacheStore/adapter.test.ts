/*
 * Runs the response cache on AsyncStorage and, for expiry, on a memory backend with a chosen
 * clock. A store sweeps out expired and unreadable entries once, before its first get or set, and
 * separates its entries from other data by the database name in front of the key. The tests rely
 * on both: on names to tell databases apart, and on new stores to trigger a new sweep.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemoryBackend } from '../keyValue/KeyValueBackend';
import { createOpenResponseCacheStore } from './adapter';
import { KeyValueResponseCacheStore } from './KeyValueResponseCacheStore';
import type { CachedResponse } from './ResponseCacheStore';

// Entries must be current: the adapter drops expired ones by the real clock.
const NOW = Date.now();
const CITIZEN = 'http://localhost:8787/citizen';
const USERS = 'http://localhost:8787/users';

/**
 * The default limit lies a minute ahead of NOW, so the sweep keeps the entry unless a test passes
 * an earlier limit.
 */
function entry(scope: string, data: unknown = {}, staleUntil = NOW + 60_000): CachedResponse {
  return {
    scope,
    status: 200,
    headers: { 'content-type': 'application/json' },
    data,
    storedAt: NOW,
    staleUntil,
  };
}

const open = createOpenResponseCacheStore({ apiOrigin: 'http://localhost:8787' });

beforeEach(() => AsyncStorage.clear());

describe('response cache database on AsyncStorage', () => {
  it('gives back what was stored, by key, also from a store opened later', async () => {
    const stored = entry(CITIZEN, { data: { id: 'larkvaleca', list: [1, 2] } });
    await open('DioCache').set('GET localhost:8787/citizen/sites/larkvaleca? ', stored);
    // Every `open` call builds a new store object, so this value has to come from the storage and
    // not from the store that wrote it.
    expect(await open('DioCache').get('GET localhost:8787/citizen/sites/larkvaleca? ')).toEqual(
      stored,
    );
    expect(await open('DioCache').get('GET localhost:8787/citizen/other? ')).toBeNull();
  });

  it('clears one scope only, leaving other scopes, other databases and other data', async () => {
    const cache = open('DioCache');
    await cache.set('GET a', entry(CITIZEN));
    await cache.set('GET b', entry(CITIZEN));
    await cache.set('GET c', entry(USERS));
    // Same key and same scope as an entry cleared below; only the 'OtherCache:' prefix protects
    // it.
    await open('OtherCache').set('GET a', entry(CITIZEN));
    await AsyncStorage.setItem('prefs:site', '"larkvaleca"');

    await cache.clearScope(CITIZEN);

    expect(await cache.get('GET a')).toBeNull();
    expect(await cache.get('GET b')).toBeNull();
    expect(await cache.get('GET c')).toEqual(entry(USERS));
    expect(await open('OtherCache').get('GET a')).toEqual(entry(CITIZEN));
    expect(await AsyncStorage.getItem('prefs:site')).toBe('"larkvaleca"');
  });

  it('deletes a single entry', async () => {
    const cache = open('DioCache');
    await cache.set('GET a', entry(CITIZEN));
    await cache.delete('GET a');
    expect(await cache.get('GET a')).toBeNull();
  });

  it('treats an unreadable entry as absent and drops it with its database', async () => {
    // Written past the store, since `set` would always produce valid JSON.
    await AsyncStorage.setItem('DioCache:GET broken', '{not json');
    const cache = open('DioCache');
    expect(await cache.get('GET broken')).toBeNull();
    // Clearing drops unreadable entries whichever scope is named, because their own scope cannot
    // be known.
    await cache.clearScope(USERS);
    expect(await AsyncStorage.getItem('DioCache:GET broken')).toBeNull();
  });
});

describe('response cache housekeeping', () => {
  it('drops entries past their stale limit when the database is first used', async () => {
    const backend = new MemoryBackend();
    const earlier = new KeyValueResponseCacheStore(backend, 'DioCache', () => NOW);
    await earlier.set('GET old', entry(CITIZEN, 'old', NOW + 1_000));
    await earlier.set('GET fresh', entry(CITIZEN, 'fresh', NOW + 10_000));

    // Five seconds on, 'old' (limit NOW + 1000) is past its limit and 'fresh' (limit NOW + 10000)
    // is not. It takes a new store because `earlier` has already done its one sweep.
    const later = new KeyValueResponseCacheStore(backend, 'DioCache', () => NOW + 5_000);
    expect(await later.get('GET old')).toBeNull();
    expect(await later.get('GET fresh')).toEqual(entry(CITIZEN, 'fresh', NOW + 10_000));
    // Looks at the backend itself, to show that the expired entry was removed and not just
    // withheld by `get`.
    expect([...backend.items.keys()]).toEqual(['DioCache:GET fresh']);
  });
});
