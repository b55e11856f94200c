import type { KeyValueBackend } from '../keyValue/KeyValueBackend';
import type { Preferences } from './Preferences';

export type PreferenceValue = string | number;

/** Keys are prefixed so that preferences never mix with the cache or other stored data. */
const PREFERENCES_PREFIX = 'prefs:';

/**
 * Values are stored as JSON so that their type survives: a string as a JSON string, an
 * integer as a JSON number. A stored text that is not our JSON reads back as a string.
 */
function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

function decodePreference(raw: string): PreferenceValue {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string') return parsed;
    if (typeof parsed === 'number' && Number.isSafeInteger(parsed)) return parsed;
  } catch {
    // Not written by us: keep the text as it is.
  }
  return raw;
}

/**
 * Preferences held in memory and written through to a key-value backend. The memory copy
 * changes at once, so a read right after a write sees the new value; the returned promise
 * settles when the backend has stored it.
 */
export class StoredPreferences implements Preferences {
  protected readonly values: Map<string, PreferenceValue>;

  constructor(
    private readonly backend: KeyValueBackend,
    initial: Iterable<readonly [string, PreferenceValue]> = [],
    private readonly prefix: string = PREFERENCES_PREFIX,
  ) {
    this.values = new Map(initial);
  }

  /** Loads every stored preference, so that later reads are synchronous. */
  static async open(
    backend: KeyValueBackend,
    prefix: string = PREFERENCES_PREFIX,
  ): Promise<StoredPreferences> {
    const keys = (await backend.getAllKeys()).filter((key) => key.startsWith(prefix));
    const entries = await backend.multiGet(keys);
    const values: Array<[string, PreferenceValue]> = [];
    for (const [key, raw] of entries) {
      if (raw !== null) values.push([key.slice(prefix.length), decodePreference(raw)]);
    }
    return new StoredPreferences(backend, values, prefix);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Preference ${key} must be a string`);
    await this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    // Microsecond timestamps are stored here; beyond the safe range they would not read back.
    if (!Number.isSafeInteger(value))
      throw new RangeError(`Preference ${key} must be a safe integer, got ${value}`);
    await this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.removeItem(this.prefix + key);
  }

  private async write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    await this.backend.setItem(this.prefix + key, encodePreference(value));
  }
}
