/*
 * Adapts the object stores to the key-value calls, passing each one to the "entries" store and
 * narrowing what is read back to a text or null.
 */
import type { KeyValueBackend } from '../keyValue/KeyValueBackend';
import type { ObjectStores } from './ObjectStores';

/** The "entries" object store as a key-value backend of texts. */
export function objectStoreBackend(stores: ObjectStores): KeyValueBackend {
  // Whatever is not a string, undefined included, reads as null, so callers have one case to
  // handle.
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    getAllKeys: () => stores.getAllKeys('entries'),
    multiGet: async (keys) =>
      Promise.all(keys.map(async (key) => [key, text(await stores.get('entries', key))] as const)),
    getItem: async (key) => text(await stores.get('entries', key)),
    setItem: (key, value) => stores.put('entries', key, value),
    removeItem: (key) => stores.delete('entries', [key]),
    multiRemove: (keys) => stores.delete('entries', keys),
  };
}
