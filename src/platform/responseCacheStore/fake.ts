/*
 * Keeps response caches in memory for tests, one map per database name, which a test can also
 * inspect directly. Entries are held as the same objects that were set, without a trip through
 * JSON, and none is dropped for being past `staleUntil`.
 */
import type { CachedResponse, ResponseCacheStore } from './ResponseCacheStore';

/** One in-memory cache database. */
class FakeResponseCacheStore implements ResponseCacheStore {
  readonly entries = new Map<string, CachedResponse>();

  async get(key: string): Promise<CachedResponse | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, entry: CachedResponse): Promise<void> {
    this.entries.set(key, entry);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clearScope(scope: string): Promise<void> {
    for (const [key, entry] of [...this.entries]) {
      if (entry.scope === scope) this.entries.delete(key);
    }
  }
}

/** The databases opened by name; opening a name twice gives the same database, as on a device. */
export class FakeResponseCacheDatabases {
  readonly databases = new Map<string, FakeResponseCacheStore>();

  /**
   * An arrow property keeps `this`, so `open` can be handed over on its own as a function.
   */
  readonly open = (databaseName: string): FakeResponseCacheStore => {
    let store = this.databases.get(databaseName);
    if (!store) {
      store = new FakeResponseCacheStore();
      this.databases.set(databaseName, store);
    }
    return store;
  };
}
