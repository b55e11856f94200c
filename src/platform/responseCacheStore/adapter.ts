/*
 * Opens response cache databases on AsyncStorage; each call builds a new store, which does its own
 * sweep of expired entries when first used.
 */
import type { AdapterSettings } from '../AdapterSettings';
import { asyncStorageBackend } from '../keyValue/asyncStorageBackend';
import { KeyValueResponseCacheStore } from './KeyValueResponseCacheStore';
import type { OpenResponseCacheStore } from './ResponseCacheStore';

export function createOpenResponseCacheStore(_settings: AdapterSettings): OpenResponseCacheStore {
  return (databaseName) => new KeyValueResponseCacheStore(asyncStorageBackend, databaseName);
}
