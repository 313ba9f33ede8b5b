// What the account screens use of the device besides the stores; tests hand in doubles.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { debugLog } from '../../platform/debugLog';
import { createKeyValueStore } from '../../platform/keyValue';
import { createPhotoPicker, type PhotoPicker } from '../../platform/photoPicker';
import type { DebugLog, KeyValueStore } from '../../platform/types';

export interface AccountDevices {
  /** Holds `@rememberLogin`, the one value these screens keep. */
  keyValue: KeyValueStore;
  photoPicker: PhotoPicker;
  log: DebugLog;
}

let defaults: AccountDevices | null = null;

function deviceDefaults(): AccountDevices {
  defaults ??= {
    keyValue: createKeyValueStore(),
    photoPicker: createPhotoPicker(),
    log: debugLog,
  };
  return defaults;
}

const DevicesContext = createContext<Partial<AccountDevices>>({});

export function AccountDevicesProvider({
  children,
  ...devices
}: Partial<AccountDevices> & { children?: ReactNode }) {
  const { keyValue, photoPicker, log } = devices;
  const value = useMemo(() => ({ keyValue, photoPicker, log }), [keyValue, photoPicker, log]);
  return <DevicesContext.Provider value={value}>{children}</DevicesContext.Provider>;
}

export function useAccountDevices(): AccountDevices {
  const given = useContext(DevicesContext);
  return useMemo(() => {
    const fallback = deviceDefaults();
    return {
      keyValue: given.keyValue ?? fallback.keyValue,
      photoPicker: given.photoPicker ?? fallback.photoPicker,
      log: given.log ?? fallback.log,
    };
  }, [given]);
}
