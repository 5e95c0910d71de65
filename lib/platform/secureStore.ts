// The secure key-value store: the platform keychain / keystore, with its default options.
import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './types';

export function createSecureStore(): SecureKeyValueStore {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
  };
}
