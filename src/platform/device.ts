import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { createKeyValueStore } from './keyValue';
import { randomUuid } from './randomId';
import type { DeviceInfo, KeyValueStore } from './types';

import { DEVICE_ID_KEY } from './deviceKey';

export { DEVICE_ID_KEY };

async function systemId(os: string): Promise<string | null> {
  try {
    if (os === 'android') return Application.getAndroidId() || null;
    if (os === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  } catch {
    // native module missing (e.g. a dev client without it): use the kept id
  }
  return null;
}

async function keptRandomId(store: KeyValueStore): Promise<string> {
  try {
    const kept = await store.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
  } catch {
    // unreadable storage: a fresh id for this run is still better than none
  }
  const id = randomUuid();
  await store.setItem(DEVICE_ID_KEY, id).catch(() => undefined);
  return id;
}

/** Android id or iOS vendor id; otherwise a random id made once and kept. */
export function createDeviceInfo(
  store: KeyValueStore = createKeyValueStore(),
  os: string = Platform.OS,
): DeviceInfo {
  let id: Promise<string> | null = null;
  return {
    getUniqueId: () => (id ??= systemId(os).then((found) => found ?? keptRandomId(store))),
  };
}
