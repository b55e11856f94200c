import { MemoryBackend } from '../keyValue/KeyValueBackend';
import { type PreferenceValue, StoredPreferences } from './StoredPreferences';

export type PreferenceWrite =
  | { op: 'setString'; key: string; value: string }
  | { op: 'setInt'; key: string; value: number }
  | { op: 'remove'; key: string };

/** Preferences in memory, with given initial values and a log of every write in order. */
export class FakePreferences extends StoredPreferences {
  readonly writes: PreferenceWrite[] = [];

  /**
   * Initial values go straight into the memory copy; they reach neither the backend nor the log.
   */
  constructor(initial: Record<string, PreferenceValue> = {}) {
    super(new MemoryBackend(), Object.entries(initial));
  }

  /** A copy of the current values. */
  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.values);
  }

  /**
   * The log entry follows the awaited write, so a rejected write is not logged; setInt with 1.5,
   * for example, leaves the log unchanged.
   */
  override async setString(key: string, value: string): Promise<void> {
    await super.setString(key, value);
    this.writes.push({ op: 'setString', key, value });
  }

  override async setInt(key: string, value: number): Promise<void> {
    await super.setInt(key, value);
    this.writes.push({ op: 'setInt', key, value });
  }

  override async remove(key: string): Promise<void> {
    await super.remove(key);
    this.writes.push({ op: 'remove', key });
  }
}
