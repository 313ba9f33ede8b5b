// Starts push reception once per run: permission, the iOS launch notification, the handler, and
// the device token reported to the service.
import { reaction, runInAction } from 'mobx';

import { notifyTexts } from '../../config/texts';
import type { DebugLog, PlatformName, PushClient } from '../../platform/types';
import type { AuthStore } from '../../stores/AuthStore';
import { filledText, isRecord } from './openNotification';
import { createPushRouter } from './pushRouting';

export interface ReceptionDeps {
  client: PushClient;
  os: PlatformName;
  log: DebugLog;
  setTimer?: (run: () => void, ms: number) => unknown;
}

const started = new WeakSet<AuthStore>();
const reported = new WeakSet<AuthStore>();

/** Set-up, before the stored session is read. Runs once per store set, however often called. */
export function startPushReception(auth: AuthStore, deps: ReceptionDeps) {
  if (started.has(auth)) return;
  started.add(auth);
  const { client, log } = deps;
  client
    .requestPermission()
    .catch((error: unknown) => log.error('requestPermission:', String(error)));
  if (deps.os === 'ios') {
    client
      .getInitialNotification()
      .then((message) => {
        log.log('getInitialNotification', message);
        if (isRecord(message) && filledText(message.body)) {
          runInAction(() => {
            auth.data_notification = message;
            auth.check_notify_open = true;
          });
        }
      })
      .catch((error: unknown) => log.error('getInitialNotification:', String(error)));
  }
  const router = createPushRouter({
    state: auth,
    client,
    os: deps.os,
    log,
    appName: notifyTexts.appName,
    setTimer: deps.setTimer,
  });
  client.onMessage((message) => router.handle(message));
}

/**
 * After the splash is drawn: the device token goes to the service, with whatever session the
 * store holds. It goes again whenever the session changes (sign-in, restore, sign-out), so the
 * service sends a member's notifications to the devices that member is signed in on.
 */
export function reportPushToken(auth: AuthStore, deps: ReceptionDeps) {
  if (reported.has(auth)) return;
  reported.add(auth);
  deps.client
    .getToken()
    .then((token) => {
      if (!token) return;
      auth.action_updateToken(token);
      reaction(
        () => auth.dataAuth.sessionId,
        () => auth.action_updateToken(token),
      );
    })
    .catch((error: unknown) => deps.log.error('getToken:', String(error)));
}
