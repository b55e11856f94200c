/*
 * Opens response cache databases on localStorage, one store per call. Writes pass through a
 * wrapper that turns a failure into a console warning, so a caller's `set` resolves even when
 * nothing was kept.
 */
import type { AdapterSettings } from '../AdapterSettings';
import type { KeyValueBackend } from '../keyValue/KeyValueBackend';
import { webStorageBackend } from '../keyValue/webStorageBackend';
import type { createOpenResponseCacheStore as DeviceFactory } from './adapter';
import { KeyValueResponseCacheStore } from './KeyValueResponseCacheStore';

/** localStorage, where a full quota only means the answer is not kept. */
function forgivingLocalStorage(): KeyValueBackend {
  const backend = webStorageBackend(window.localStorage);
  return {
    ...backend,
    async setItem(key, value) {
      try {
        // The await is needed: without it a rejected write would skip this catch and reach the
        // caller.
        await backend.setItem(key, value);
      } catch (error) {
        console.warn(`Response not cached: ${String(error)}`);
      }
    },
  };
}

export const createOpenResponseCacheStore: typeof DeviceFactory = (_settings: AdapterSettings) => {
  return (databaseName) => new KeyValueResponseCacheStore(forgivingLocalStorage(), databaseName);
};
