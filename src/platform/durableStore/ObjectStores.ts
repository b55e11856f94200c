/** The two object stores of the browser's durable database. */
export type ObjectStoreName = 'entries' | 'blobs';

/**
 * The few IndexedDB operations the browser's durable store makes, each one transaction.
 * Keys are texts; values are anything the browser can clone (texts, records, Blobs).
 */
export interface ObjectStores {
  get(store: ObjectStoreName, key: string): Promise<unknown>;
  getAllKeys(store: ObjectStoreName): Promise<string[]>;
  put(store: ObjectStoreName, key: string, value: unknown): Promise<void>;
  /** Removes the keys in one transaction: all of them or, on failure, none. */
  delete(store: ObjectStoreName, keys: readonly string[]): Promise<void>;
}

/** Object stores in memory: they stand in for IndexedDB where the test browser has none. */
export class MemoryObjectStores implements ObjectStores {
  readonly stores: Record<ObjectStoreName, Map<string, unknown>> = {
    entries: new Map(),
    blobs: new Map(),
  };

  async get(store: ObjectStoreName, key: string): Promise<unknown> {
    return this.stores[store].get(key);
  }

  async getAllKeys(store: ObjectStoreName): Promise<string[]> {
    return [...this.stores[store].keys()].sort();
  }

  async put(store: ObjectStoreName, key: string, value: unknown): Promise<void> {
    this.stores[store].set(key, value);
  }

  async delete(store: ObjectStoreName, keys: readonly string[]): Promise<void> {
    for (const key of keys) this.stores[store].delete(key);
  }
}
