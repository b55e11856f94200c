import type { KeyValueBackend } from '../keyValue/KeyValueBackend';
import type { CachedResponse, ResponseCacheStore } from './ResponseCacheStore';

function isCachedResponse(value: unknown): value is CachedResponse {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.scope === 'string' &&
    typeof entry.status === 'number' &&
    typeof entry.storedAt === 'number' &&
    typeof entry.staleUntil === 'number'
  );
}

/**
 * The cache's database tier over a key-value backend. Entries are JSON under
 * "<database>:<key>"; clearing a scope looks at every entry of the database, which stays
 * small because entries past their stale limit are dropped when the store is first used.
 */
export class KeyValueResponseCacheStore implements ResponseCacheStore {
  private readonly prefix: string;
  private housekeeping: Promise<void> | null = null;

  constructor(
    private readonly backend: KeyValueBackend,
    databaseName: string,
    private readonly now: () => number = Date.now,
  ) {
    this.prefix = `${databaseName}:`;
  }

  async get(key: string): Promise<CachedResponse | null> {
    await this.ready();
    const raw = await this.backend.getItem(this.prefix + key);
    return raw === null ? null : this.parse(raw);
  }

  async set(key: string, entry: CachedResponse): Promise<void> {
    await this.ready();
    await this.backend.setItem(this.prefix + key, JSON.stringify(entry));
  }

  async delete(key: string): Promise<void> {
    await this.backend.removeItem(this.prefix + key);
  }

  async clearScope(scope: string): Promise<void> {
    const doomed = (await this.entries())
      .filter(([, entry]) => entry === null || entry.scope === scope)
      .map(([storageKey]) => storageKey);
    if (doomed.length > 0) await this.backend.multiRemove(doomed);
  }

  private ready(): Promise<void> {
    this.housekeeping ??= this.dropExpired().catch(() => {});
    return this.housekeeping;
  }

  private async dropExpired(): Promise<void> {
    const now = this.now();
    const expired = (await this.entries())
      .filter(([, entry]) => entry === null || entry.staleUntil < now)
      .map(([storageKey]) => storageKey);
    if (expired.length > 0) await this.backend.multiRemove(expired);
  }

  /** Every entry of this database; null for one that cannot be read (it is dropped with the rest). */
  private async entries(): Promise<Array<[string, CachedResponse | null]>> {
    const keys = (await this.backend.getAllKeys()).filter((key) => key.startsWith(this.prefix));
    const rows = await this.backend.multiGet(keys);
    return rows.map(([storageKey, raw]) => [storageKey, raw === null ? null : this.parse(raw)]);
  }

  private parse(raw: string): CachedResponse | null {
    try {
      const value: unknown = JSON.parse(raw);
      return isCachedResponse(value) ? value : null;
    } catch {
      return null;
    }
  }
}
