import type { AdapterSettings } from '../AdapterSettings';
import type { createSecureStorage as DeviceFactory } from './adapter';
import type { SecureStorage } from './SecureStorage';

const PREFIX = 'secure:';

function tabStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

/**
 * The browser has no keychain. Credentials live in memory and in this tab's
 * sessionStorage, so a reload keeps the sign-in but closing the tab ends it; they are
 * never put in localStorage, which outlives the session and is shared by every tab.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly memory = new Map<string, string>();

  constructor(private readonly session: Storage | null = tabStorage()) {}

  async read(key: string): Promise<string | null> {
    const held = this.memory.get(key);
    if (held !== undefined) return held;
    const stored = this.safely(() => this.session?.getItem(PREFIX + key) ?? null);
    if (stored != null) this.memory.set(key, stored);
    return stored ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    this.safely(() => this.session?.setItem(PREFIX + key, value));
  }

  async delete(key: string): Promise<void> {
    this.memory.delete(key);
    this.safely(() => this.session?.removeItem(PREFIX + key));
  }

  // A full or disabled session storage leaves the memory copy in charge.
  private safely<T>(action: () => T): T | undefined {
    try {
      return action();
    } catch {
      return undefined;
    }
  }
}

export const createSecureStorage: typeof DeviceFactory = (_settings: AdapterSettings) =>
  new WebSecureStorage();
