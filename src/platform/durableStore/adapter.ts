/*
 * Assembles the device's durable store from the layered store logic, AsyncStorage and the Expo
 * file system, with AsyncStorage also handed to the blob table.
 */
import type { AdapterSettings } from '../AdapterSettings';
import { asyncStorageBackend } from '../keyValue/asyncStorageBackend';
import type { DurableStore } from './DurableStore';
import { expoBlobFileSystem } from './expoBlobFileSystem';
import { FileBlobTable } from './FileBlobTable';
import { LayeredDurableStore } from './LayeredDurableStore';

/** Entries in AsyncStorage (one key each), photo copies in the app's document folder. */
export function createDurableStore(_settings: AdapterSettings): DurableStore {
  // One file system object serves both the copies and the fileExists check.
  const files = expoBlobFileSystem();
  return new LayeredDurableStore({
    entries: asyncStorageBackend,
    blobs: new FileBlobTable(files, asyncStorageBackend),
    fileExists: (path) => files.exists(path),
  });
}
