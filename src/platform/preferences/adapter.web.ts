/*
 * Binds StoredPreferences to the browser's localStorage, which is looked up when the store is
 * opened rather than on import. The factory's type is taken from the device adapter, so their
 * signatures must agree.
 */
import { webStorageBackend } from '../keyValue/webStorageBackend';
import type { AdapterSettings } from '../AdapterSettings';
import type { createOpenPreferences as DeviceFactory } from './adapter';
import type { OpenPreferences } from './Preferences';
import { StoredPreferences } from './StoredPreferences';

/** Preferences in the browser's localStorage, encoded as on devices. */
export const createOpenPreferences: typeof DeviceFactory = (
  _settings: AdapterSettings,
): OpenPreferences => {
  return () => StoredPreferences.open(webStorageBackend(window.localStorage));
};
