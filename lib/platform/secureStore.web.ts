// The key-value store on the web: the browser's localStorage, under the app's own prefix.
//
// This is NOT a secure store. Anything stored here is plain text that every script of the app's
// origin can read, and it lives as long as the site's data does. It only holds what the app would
// keep in the keychain / keystore on a device (the onboarding flag), so that the web preview
// behaves like the app.
import type { SecureKeyValueStore } from './types';

const PREFIX = 'orsana:';

// Read at each use: the getter itself throws (SecurityError) where site data is disabled.
function storage(): Storage {
  return window.localStorage;
}

export function createSecureStore(): SecureKeyValueStore {
  return {
    // Failures (storage disabled, quota exceeded) reject rather than throw, as the platform
    // store's do.
    read: async (key) => storage().getItem(PREFIX + key),
    write: async (key, value) => {
      storage().setItem(PREFIX + key, value);
    },
  };
}
