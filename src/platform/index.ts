import { domain } from '../config';
import { createVisitorClient, VisitorClientHost } from './chat';
import { createCrashReports } from './crashReports';
import { createCredentialStore } from './credentials';
import { DatePicker } from './datePicker';
import { createDebugLog } from './debugLog';
import { createDeviceInfo } from './device';
import { documentViewer } from './documents';
import { openHistoryEntry } from './historyEntry';
import { createKeyValueStore } from './keyValue';
import { platformName } from './os';
import { createPhotoPicker } from './photoPicker';
import { onePerRun, type Platform } from './PlatformProvider';
import { pushClient } from './push';
import { createToaster } from './toast';
import { createFetchTransport } from './transport';
import type { PushClient } from './types';

export * from './types';
export { ToastHost } from './toast';
export { PushBannerHost } from './push';
export { PlatformProvider, usePlatform, type Platform } from './PlatformProvider';

/** The push client, made on its first use: without the native modules (tests, Expo Go) making it loads nothing early. */
function lazyPush(): PushClient {
  const client = () => pushClient({ serviceBase: domain });
  return {
    requestPermission: () => client().requestPermission(),
    getToken: () => client().getToken(),
    getInitialNotification: () => client().getInitialNotification(),
    onMessage: (handler) => client().onMessage(handler),
    showLocalNotification: (notification) => client().showLocalNotification(notification),
    dismissAll: () => client().dismissAll(),
  };
}

/** The app's one set of device services; crash reports go to `sentryDsn` when there is one. */
export function createPlatform(settings: { sentryDsn?: string }): Platform {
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
    push: lazyPush(),
    chat: onePerRun((license: number) => createVisitorClient(license, { log, keyValue })),
    ChatHost: VisitorClientHost,
    photoPicker: createPhotoPicker(),
    documents: documentViewer,
    DatePicker,
    openHistoryEntry,
    reports: createCrashReports({ dsn: settings.sentryDsn, log }),
  };
}
