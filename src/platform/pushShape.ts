// Turns what a push service delivers into the one message shape the routing reads, so the routing
// never sees a vendor's types.
import type { IncomingMessage, LocalNotification } from './types';

/** The part of a push service's message we read (FCM's RemoteMessage, our web feed's events). */
export interface RemoteLike {
  data?: Record<string, unknown> | null;
  notification?: {
    title?: unknown;
    body?: unknown;
    android?: { clickAction?: unknown } | null;
  } | null;
}

/** Where a message came from: received while running, or a notification the user opened. */
export type Delivery = 'received' | 'opened';

const CLICK_ACTION = 'ACTION';

/**
 * A service message as Android or iOS would hand it over. The payload text travels in `data.body`;
 * an opened notification also carries it as `content_noti` and is marked `opened_from_tray`.
 */
export function fromRemote(
  remote: RemoteLike | null | undefined,
  os: 'android' | 'ios',
  delivery: Delivery,
): IncomingMessage {
  const data = remote?.data ?? {};
  const shown = remote?.notification ?? {};
  const message: IncomingMessage = { ...data, body: data.body };
  if (os === 'ios') {
    message.aps = { alert: { title: shown.title, body: shown.body } };
  } else {
    // Only an opening carries the click action; a message received while running is shown, not opened.
    const action = delivery === 'opened' ? (shown.android?.clickAction ?? CLICK_ACTION) : undefined;
    message.fcm = { action, title: shown.title, body: shown.body };
  }
  if (delivery === 'opened') {
    message.content_noti = data.content_noti ?? data.body;
    message.opened_from_tray = 1;
  }
  return message;
}

/** What a pressed local notification hands back: the local notification's own record. */
export function fromLocal(
  local: Partial<LocalNotification> | null | undefined,
  os: 'android' | 'ios',
): IncomingMessage {
  const title = local?.title;
  const body = local?.body;
  const message: IncomingMessage = {
    // Android opens only a message with a body; one shown without body text gives its title.
    body: body || (os === 'android' ? title : body),
    content_noti: local?.content_noti,
    opened_from_tray: true,
    routeName: local?.routeName,
    routeParams: local?.routeParams,
  };
  if (os === 'ios') message.aps = { alert: { title, body } };
  else message.fcm = { action: local?.click_action ?? CLICK_ACTION, title, body };
  return message;
}
