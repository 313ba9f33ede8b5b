// Push on the web: a stand-in for FCM. The demo service hands out a device token and streams
// that device's messages over Server-Sent Events; notifications show as an in-app banner, and
// through the browser's notifications when the user allowed them. Messages take Android's shape.
import { streamAfterStart } from '../utils/afterStart';
import { bannerQueue, type BannerQueue } from './pushBanner';
import { fromLocal, fromRemote, type RemoteLike } from './pushShape';
import type { IncomingMessage, LocalNotification, PushClient } from './types';

export { PushBannerHost } from './pushBanner';

export interface PushOptions {
  /** The service's base address (ends in /api); the feed lives beside it. */
  serviceBase: () => string;
}

export const TOKEN_KEY = '@pushToken';
export const LAST_EVENT_KEY = '@pushLastEventId';

interface WebPushDeps {
  serviceBase: () => string;
  storage: Storage | null;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  EventSource: (new (url: string) => EventSource) | null;
  banners: BannerQueue;
  /** Runs its callback when the feed may open: it holds one of the browser's connections for good. */
  whenStarted: (open: () => void) => void;
}

function webStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

function read(storage: Storage | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(storage: Storage | null, key: string, value: string): void {
  try {
    storage?.setItem(key, value);
  } catch {
    // private mode or quota: kept for this page only
  }
}

const systemNotifications = (): typeof Notification | null =>
  typeof Notification !== 'undefined' ? Notification : null;

export function createWebPushClient(deps: WebPushDeps): PushClient {
  const { storage, banners } = deps;
  let handler: ((message: IncomingMessage) => void) | null = null;
  let token: Promise<string | null> | null = null;
  let feed: EventSource | null = null;
  let feedDue = false;
  let lastId = Number(read(storage, LAST_EVENT_KEY)) || 0;
  const shown = new Set<Notification>();

  const origin = () => deps.serviceBase().replace(/\/api\/?$/, '');

  const deliver = (message: IncomingMessage) => handler?.(message);

  function onEvent(event: MessageEvent<string>): void {
    const id = Number(event.lastEventId);
    // Resumed feeds may repeat what this page already had; each message is delivered once.
    if (Number.isInteger(id) && id > 0) {
      if (id <= lastId) return;
      lastId = id;
      write(storage, LAST_EVENT_KEY, String(id));
    }
    let remote: RemoteLike;
    try {
      remote = JSON.parse(event.data) as RemoteLike;
    } catch {
      remote = { data: { body: event.data } };
    }
    deliver(fromRemote(remote && typeof remote === 'object' ? remote : {}, 'android', 'received'));
  }

  function openFeed(deviceToken: string): void {
    if (feed || !deps.EventSource) return;
    const url = `${origin()}/push/stream?token=${encodeURIComponent(deviceToken)}&after=${lastId}`;
    feed = new deps.EventSource(url);
    // The browser reconnects by itself and sends the last event id it saw.
    feed.onmessage = onEvent;
    // The service's feed started over (a new database): its ids begin again.
    feed.addEventListener('reset', () => {
      lastId = 0;
      write(storage, LAST_EVENT_KEY, '0');
    });
    // The browser gives up only when the service refused the stream. The service tells a token
    // it no longer knows (an earlier database) from one that is just busy: only the first is
    // replaced, and the app registers the new one at its next start.
    const opened = feed;
    opened.onerror = () => {
      if (opened.readyState !== 2 || feed !== opened) return;
      feed = null;
      void askToken(deviceToken)
        .then((next) => {
          if (next && next !== deviceToken) {
            token = Promise.resolve(next);
            openFeed(next);
          }
        })
        .catch(() => {});
    };
  }

  /** A token from the service: `kept` again when it still knows it, else a new one. */
  async function askToken(kept?: string): Promise<string | null> {
    const response = await deps.fetch(`${origin()}/push/token`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(kept ? { token: kept } : {}),
    });
    if (!response.ok) return null;
    const { token: issued } = (await response.json()) as { token?: unknown };
    if (typeof issued !== 'string' || issued === '') return null;
    write(storage, TOKEN_KEY, issued);
    return issued;
  }

  async function fetchToken(): Promise<string | null> {
    return read(storage, TOKEN_KEY) || askToken();
  }

  return {
    async requestPermission() {
      const api = systemNotifications();
      if (api && api.permission === 'default') await api.requestPermission();
    },
    getToken() {
      token ??= fetchToken().catch(() => {
        token = null;
        return null;
      });
      return token.then((value) => {
        if (value && !feedDue) {
          feedDue = true;
          // Messages sent meanwhile wait on the service: the feed resumes after the last one seen.
          deps.whenStarted(() => {
            feedDue = false;
            openFeed(value);
          });
        }
        return value;
      });
    },
    async getInitialNotification() {
      return null;
    },
    onMessage(next) {
      handler = next;
      return () => {
        if (handler === next) handler = null;
      };
    },
    showLocalNotification(notification: LocalNotification) {
      const open = () => deliver(fromLocal(notification, 'android'));
      const key = banners.show({
        title: notification.title,
        body: notification.body,
        onPress: open,
      });
      const api = systemNotifications();
      if (api?.permission === 'granted' && typeof document !== 'undefined' && document.hidden) {
        try {
          const system = new api(notification.title, { body: notification.body, tag: String(key) });
          shown.add(system);
          system.onclick = () => {
            window.focus();
            system.close();
            banners.hide(key);
            open();
          };
          system.onclose = () => shown.delete(system);
        } catch {
          // some browsers only allow notifications from a service worker; the banner stays
        }
      }
    },
    dismissAll() {
      banners.clear();
      for (const system of shown) system.close();
      shown.clear();
    },
  };
}

let client: PushClient | null = null;

/** The one app-wide client, made on first use. */
export function pushClient(options?: PushOptions): PushClient {
  client ??= createWebPushClient({
    serviceBase: options?.serviceBase ?? (() => `${window.location.origin}/api`),
    storage: webStorage(),
    fetch: (url, init) => fetch(url, init),
    EventSource: typeof EventSource !== 'undefined' ? EventSource : null,
    banners: bannerQueue,
    whenStarted: streamAfterStart,
  });
  return client;
}
