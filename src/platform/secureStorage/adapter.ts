/*
 * Passes secure storage calls straight to expo-secure-store; a key with no value reads as null,
 * and a failure rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { AdapterSettings } from '../AdapterSettings';
import type { SecureStorage } from './SecureStorage';

/** The keychain (iOS) or keystore-backed storage (Android). */
export function createSecureStorage(_settings: AdapterSettings): SecureStorage {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
