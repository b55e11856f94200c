/*
 * Puts the promise-based key-value interface over a synchronous browser Storage. The methods are
 * async so that a throw from the storage, such as setItem over its quota, reaches the caller as a
 * rejected promise.
 */
import type { KeyValueBackend } from './KeyValueBackend';

/** A browser `Storage` (localStorage or sessionStorage) as a key-value backend. */
export function webStorageBackend(storage: Storage): KeyValueBackend {
  return {
    async getAllKeys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        // Storage.key gives null for an index past the end.
        if (key !== null) keys.push(key);
      }
      return keys;
    },
    async multiGet(keys) {
      return keys.map((key) => [key, storage.getItem(key)] as const);
    },
    async getItem(key) {
      return storage.getItem(key);
    },
    async setItem(key, value) {
      storage.setItem(key, value);
    },
    async removeItem(key) {
      storage.removeItem(key);
    },
    async multiRemove(keys) {
      for (const key of keys) storage.removeItem(key);
    },
  };
}
