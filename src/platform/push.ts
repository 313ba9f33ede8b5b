// Push on phones: Firebase Cloud Messaging for the service's messages, expo-notifications for the
// notifications the app shows itself.
import type * as Messaging from '@react-native-firebase/messaging';
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { fromLocal, fromRemote, type RemoteLike } from './pushShape';
import type { IncomingMessage, LocalNotification, PushClient } from './types';

export interface PushOptions {
  /** The service's base address; the web stand-in asks it for a token. */
  serviceBase: () => string;
}

const os = (): 'android' | 'ios' => (Platform.OS === 'ios' ? 'ios' : 'android');

function createNativePushClient(): PushClient {
  // Loaded on first use: without the native modules (Expo Go, tests) loading them throws.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const {
    getInitialNotification,
    getMessaging,
    getToken,
    onMessage,
    onNotificationOpenedApp,
    requestPermission,
  } = require('@react-native-firebase/messaging') as typeof Messaging;
  const Notifications = require('expo-notifications') as typeof ExpoNotifications;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const messaging = getMessaging();
  // Our own notifications show while the app is in front too.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  const ready =
    Platform.OS === 'android'
      ? Notifications.setNotificationChannelAsync('default', {
          name: 'Thông báo',
          importance: Notifications.AndroidImportance.HIGH,
        }).catch(() => null)
      : Promise.resolve(null);

  return {
    async requestPermission() {
      await requestPermission(messaging);
      await Notifications.requestPermissionsAsync();
    },
    async getToken() {
      return (await getToken(messaging)) || null;
    },
    async getInitialNotification() {
      const remote = await getInitialNotification(messaging);
      return remote ? fromRemote(remote as RemoteLike, os(), 'opened') : null;
    },
    onMessage(handler) {
      const deliver = (message: IncomingMessage) => handler(message);
      const offReceived = onMessage(messaging, (remote) =>
        deliver(fromRemote(remote as RemoteLike, os(), 'received')),
      );
      const offOpened = onNotificationOpenedApp(messaging, (remote) =>
        deliver(fromRemote(remote as RemoteLike, os(), 'opened')),
      );
      const pressed = Notifications.addNotificationResponseReceivedListener((response) => {
        const data = response.notification.request.content.data as Partial<LocalNotification>;
        deliver(fromLocal(data, os()));
      });
      if (os() === 'android') {
        // Android reads no launch notification at start: an opening that started the app
        // arrives here like any other.
        void getInitialNotification(messaging)
          .then(
            (remote) => remote && deliver(fromRemote(remote as RemoteLike, 'android', 'opened')),
          )
          .catch(() => undefined);
      }
      return () => {
        offReceived();
        offOpened();
        pressed.remove();
      };
    },
    showLocalNotification(notification) {
      void ready.then(() =>
        Notifications.scheduleNotificationAsync({
          content: {
            title: notification.title,
            body: notification.body || null,
            data: { ...notification },
            priority: Notifications.AndroidNotificationPriority.HIGH,
          },
          trigger: Platform.OS === 'android' ? { channelId: 'default' } : null,
        }).catch(() => undefined),
      );
    },
    dismissAll() {
      void Notifications.dismissAllNotificationsAsync().catch(() => undefined);
    },
  };
}

/** A client that never delivers: the native module is missing (e.g. Expo Go). */
const unavailable: PushClient = {
  requestPermission: async () => undefined,
  getToken: async () => null,
  getInitialNotification: async () => null,
  onMessage: () => () => undefined,
  showLocalNotification: () => undefined,
  dismissAll: () => undefined,
};

let client: PushClient | null = null;

/** The one app-wide client, made on first use. */
export function pushClient(_options?: PushOptions): PushClient {
  if (!client) {
    try {
      client = createNativePushClient();
    } catch {
      client = unavailable;
    }
  }
  return client;
}

/** Phones show notifications themselves; nothing to draw in the app. */
export function PushBannerHost(): null {
  return null;
}
