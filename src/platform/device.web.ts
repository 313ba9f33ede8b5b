import { randomUuid } from './randomId';
import type { DeviceInfo } from './types';

import { DEVICE_ID_KEY } from './deviceKey';

export { DEVICE_ID_KEY };

function webStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/** A random id kept in localStorage (it is not a secret); memory only where storage is refused. */
export function createDeviceInfo(storage: Storage | null = webStorage()): DeviceInfo {
  let id: string | null = null;
  return {
    async getUniqueId() {
      if (id) return id;
      try {
        id = storage?.getItem(DEVICE_ID_KEY) || null;
      } catch {
        id = null;
      }
      if (!id) {
        id = randomUuid();
        try {
          storage?.setItem(DEVICE_ID_KEY, id);
        } catch {
          // quota or private mode: keep it for this session only
        }
      }
      return id;
    },
  };
}
