import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

const PREFIX = 'velmora.';

/**
 * SecureStore accepts only [A-Za-z0-9._-] in keys. Letters and digits pass through; every other
 * character, "_" included, becomes "_" plus four hex digits, so distinct keys never collide.
 */
export function secureStoreKey(key: string): string {
  let out = PREFIX;
  for (let i = 0; i < key.length; i++) {
    const ch = key[i];
    out += /[A-Za-z0-9]/.test(ch) ? ch : '_' + key.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return out;
}

/** Keychain on iOS, Keystore-backed storage on Android. */
export function createCredentialStore(): CredentialStore {
  return {
    async getItem(key) {
      const mapped = secureStoreKey(key);
      try {
        return await SecureStore.getItemAsync(mapped);
      } catch {
        // An entry the keystore can no longer decrypt (e.g. restored from a backup) is as good as none.
        await SecureStore.deleteItemAsync(mapped).catch(() => undefined);
        return null;
      }
    },
    setItem: (key, value) => SecureStore.setItemAsync(secureStoreKey(key), value),
    deleteItem: (key) => SecureStore.deleteItemAsync(secureStoreKey(key)),
  };
}
