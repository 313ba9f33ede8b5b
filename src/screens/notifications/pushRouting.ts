// Push reception and routing, free of any platform: messages in, pushes, pending state and local
// notifications out.
import { runInAction } from 'mobx';

import type {
  DebugLog,
  IncomingMessage,
  LocalNotification,
  PlatformName,
  PushClient,
} from '../../platform/types';
import {
  filledText,
  homeNavigator,
  isRecord,
  openDirect,
  openPending,
  readPayload,
  type PushState,
} from './openNotification';

/** How long the same body is not shown a second time. */
export const DUPLICATE_GUARD_MS = 200;

export interface RouterEnv {
  state: PushState;
  client: PushClient;
  /** The web stand-in hands messages over as Android's would be. */
  os: PlatformName;
  log: DebugLog;
  /** Title of a notification that came without display texts. */
  appName: string;
  setTimer?: (run: () => void, ms: number) => unknown;
}

const isOne = (value: unknown) => value === 1 || value === true;

const textOr = (value: unknown, fallback: string) => (filledText(value) ? value : fallback);

export interface PushRouter {
  /** The handler of every incoming message; it never throws. */
  handle(message: unknown): void;
}

export function createPushRouter(env: RouterEnv): PushRouter {
  const { state, client, log } = env;
  const ios = env.os === 'ios';
  const setTimer = env.setTimer ?? ((run, ms) => setTimeout(run, ms));

  function show(message: IncomingMessage): void {
    if (ios) log.log(message.aps?.alert);
    const shownTexts = ios ? message.aps?.alert : message.fcm;
    // Without the platform's display texts: the app's name, and no body text.
    const display = isRecord(shownTexts) ? shownTexts : {};
    const notification: LocalNotification = {
      title: textOr(display.title, env.appName),
      body: textOr(display.body, ''),
      content_noti: message.body as string,
      show_in_foreground: true,
      local_notification: true,
      priority: 'high',
      routeName: message.routeName,
      routeParams: message.routeParams,
      click_action: 'ACTION',
      opened_from_tray: true,
    };
    client.showLocalNotification(notification);
    setTimer(() => {
      runInAction(() => {
        state.notification_body = [];
      });
    }, DUPLICATE_GUARD_MS);
  }

  function route(message: IncomingMessage): void {
    if (ios) {
      if (filledText(message.content_noti) && isOne(message.opened_from_tray)) {
        log.log('Notifications on IOS', message);
        openDirect(state, message, log);
      }
    } else if (
      isRecord(message.fcm) &&
      filledText(message.fcm.action) &&
      filledText(message.body)
    ) {
      log.log('Notifications on Android', message);
      if (readPayload(message, log)) {
        runInAction(() => {
          state.data_notification = message;
          state.check_notify_open = true;
        });
        // An opening while a home page is up: no new home page will come to open it, so the
        // one showing does it now.
        const stack = homeNavigator(state);
        if (isOne(message.opened_from_tray) && stack) openPending(state, stack, log);
      } else {
        runInAction(() => {
          state.data_notification = [];
          state.check_notify_open = false;
        });
      }
    }

    if (filledText(message.body) && !filledText(message.content_noti)) {
      log.log('Show notify');
      if (message.body !== state.notification_body) {
        // A payload that opens nothing is not shown either.
        if (!readPayload(message, log)) return;
        runInAction(() => {
          state.notification_body = message.body;
        });
        show(message);
      }
    }
  }

  return {
    handle(message) {
      log.log('Splash Notification');
      if (!isRecord(message)) {
        log.log('Notification ignored: not a message');
        return;
      }
      try {
        route(message as IncomingMessage);
      } catch (error) {
        log.error('Notification handler:', error instanceof Error ? error : String(error));
      }
    },
  };
}
