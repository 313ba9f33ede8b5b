import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEPT_KEYS } from './deviceKey';
import type { KeyValueStore } from './types';

/** Non-secret values only: AsyncStorage is plain files on phones and localStorage on the web. */
export function createKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    // Everything but the device's identity (on the web AsyncStorage.clear() empties localStorage).
    clear: async () => {
      const keys = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove(keys.filter((key) => !KEPT_KEYS.has(key)));
    },
  };
}
