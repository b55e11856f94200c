/*
 * Binds StoredPreferences to the AsyncStorage backend; each call of the returned function loads a
 * new instance from storage, and the settings go unused.
 */
import { asyncStorageBackend } from '../keyValue/asyncStorageBackend';
import type { AdapterSettings } from '../AdapterSettings';
import type { OpenPreferences } from './Preferences';
import { StoredPreferences } from './StoredPreferences';

/** Preferences on the device's AsyncStorage. */
export function createOpenPreferences(_settings: AdapterSettings): OpenPreferences {
  return () => StoredPreferences.open(asyncStorageBackend);
}
