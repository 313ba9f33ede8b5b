import { configDomain, getSettings } from '../config';
import { createPlatform, type CrashReports, type Platform } from '../platform';
import { ServiceClient } from '../services/client';
import { createStores, type StoreSet } from '../stores';
import { StoreProvider } from '../stores/StoreProvider';
import { registerScreens, type RegisteredScreen } from './registerScreens';
import { roots } from './roots';

export interface AppParts {
  platform: Platform;
  stores: StoreSet;
  screens: RegisteredScreen[];
  reports: CrashReports;
}

/** Launch: check the settings, create the one store set, register the screens. */
export function bootstrap(platform: Platform = createPlatform()): AppParts {
  const settings = getSettings();
  const reports = platform.crashReports(settings.sentryDsn);
  const client = new ServiceClient({
    reports,
    transport: platform.transport,
    toast: platform.toast,
    log: platform.log,
    address: configDomain,
  });
  const stores = createStores({
    client,
    keyValue: platform.keyValue,
    credentials: platform.credentials,
    toast: platform.toast,
    log: platform.log,
    device: platform.device,
    os: platform.os,
    roots,
  });
  const screens = registerScreens(stores, StoreProvider);
  return { platform, stores, screens, reports };
}
