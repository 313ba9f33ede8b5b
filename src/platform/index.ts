import { createCrashReports } from './crashReports';
import { createCredentialStore } from './credentials';
import { createDebugLog } from './debugLog';
import { createDeviceInfo } from './device';
import { createKeyValueStore } from './keyValue';
import { platformName } from './os';
import { createToaster } from './toast';
import { createFetchTransport } from './transport';
import type {
  CrashReports,
  CredentialStore,
  DebugLog,
  DeviceInfo,
  KeyValueStore,
  PlatformName,
  Toaster,
  Transport,
} from './types';

export * from './types';
export { ToastHost } from './toast';
export { PushBannerHost } from './push';

/** Everything the stores and the service client need from the device and the network. */
export interface Platform {
  transport: Transport;
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  toast: Toaster;
  device: DeviceInfo;
  log: DebugLog;
  os: PlatformName;
  /** Crash reports to the given address; without one, a silent stand-in. */
  crashReports(dsn: string | undefined): CrashReports;
}

export function createPlatform(): Platform {
  const keyValue = createKeyValueStore();
  const log = createDebugLog();
  return {
    transport: createFetchTransport(),
    keyValue,
    credentials: createCredentialStore(),
    toast: createToaster(),
    device: createDeviceInfo(),
    log,
    os: platformName(),
    crashReports: (dsn) => createCrashReports({ dsn, log }),
  };
}
