/**
 * The smallest storage surface that the preferences and the response cache's database tier
 * need, so that one implementation of each serves AsyncStorage, the browser's storage and
 * the fakes alike.
 */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<ReadonlyArray<readonly [string, string | null]>>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** A backend held in memory only; used by the fakes. */
export class MemoryBackend implements KeyValueBackend {
  readonly items = new Map<string, string>();

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }

  async multiGet(
    keys: readonly string[],
  ): Promise<ReadonlyArray<readonly [string, string | null]>> {
    return keys.map((key) => [key, this.items.get(key) ?? null] as const);
  }

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.items.delete(key);
  }
}
