/*
 * Hands each key-value operation straight to AsyncStorage: keys and values go through without a
 * prefix or conversion, and a failure there rejects the promise the caller holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './KeyValueBackend';

/** The device's AsyncStorage as a key-value backend. */
export const asyncStorageBackend: KeyValueBackend = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};
