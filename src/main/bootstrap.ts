import { configDomain, getSettings, type Settings } from '../config';
import { createPlatform, type Platform } from '../platform';
import { ServiceClient } from '../services/client';
import { createStores, type StoreSet } from '../stores';
import { StoreProvider } from '../stores/StoreProvider';
import { registerScreens, type RegisteredScreen } from './registerScreens';
import { roots } from './roots';

export interface AppParts {
  platform: Platform;
  stores: StoreSet;
  screens: RegisteredScreen[];
}

/**
 * Launch: check the settings, make the one platform set (what the screens reach through
 * `usePlatform()`) and the one store set over it, register the screens.
 */
export function bootstrap(
  makePlatform: (settings: Settings) => Platform = createPlatform,
): AppParts {
  const settings = getSettings();
  const platform = makePlatform(settings);
  const client = new ServiceClient({
    reports: platform.reports,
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
  return { platform, stores, screens };
}
