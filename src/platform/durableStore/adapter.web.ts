import type { AdapterSettings } from '../AdapterSettings';
import { webFileExists } from '../files/webFileBlob';
import type { createDurableStore as DeviceFactory } from './adapter';
import type { DurableStore } from './DurableStore';
import { IndexedDbStores } from './indexedDbStores';
import { LayeredDurableStore } from './LayeredDurableStore';
import { objectStoreBackend } from './objectStoreBackend';
import { ObjectStoreBlobTable } from './ObjectStoreBlobTable';
import type { ObjectStores } from './ObjectStores';

/** The browser's durable store over the given object stores (IndexedDB in the app). */
export function createWebDurableStore(stores: ObjectStores, now?: () => number): DurableStore {
  return new LayeredDurableStore({
    entries: objectStoreBackend(stores),
    blobs: new ObjectStoreBlobTable(stores),
    fileExists: webFileExists,
    now,
  });
}

/** Entries and photo blobs in one IndexedDB database, opened when first needed. */
export const createDurableStore: typeof DeviceFactory = (_settings: AdapterSettings) =>
  createWebDurableStore(new IndexedDbStores());
