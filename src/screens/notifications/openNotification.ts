// Opening a notification: its payload, and the two routes to the detail page.
import { runInAction } from 'mobx';

import { routeId } from '../../config/screens';
import type { DebugLog } from '../../platform/types';
import type { StackHandle } from '../../services/navigation';

/** The routing's fields of AuthStore. */
export interface PushState {
  notification_body: unknown;
  data_notification: unknown;
  check_notify_open: boolean;
  navigatorRoot: StackHandle | unknown[];
}

/** A payload that names a notification by its route id. */
export type Payload = Record<string, unknown> & { id: unknown };
type Opened = { id: number; payload: Payload };

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A non-empty text. */
export const filledText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

/** The navigator of the home page, once one has been created. */
export function homeNavigator(state: PushState): StackHandle | null {
  // Until then the field holds an empty list, whose own push must not be taken for a stack's.
  const root = state.navigatorRoot as Partial<StackHandle> | null;
  if (!root || Array.isArray(root)) return null;
  return typeof root.push === 'function' ? (root as StackHandle) : null;
}

/** A pending notification exists: flagged, and a message is held. */
export function hasPending(state: PushState): boolean {
  return state.check_notify_open === true && isRecord(state.data_notification);
}

/** The message's payload text: `content_noti` when it has one, else `body`. */
export function payloadText(message: Record<string, unknown>): unknown {
  return filledText(message.content_noti) ? message.content_noti : message.body;
}

/**
 * The parsed payload, or null (with a log line) when it is not JSON or names no notification.
 * A bad payload never reaches the detail page.
 */
export function readPayload(message: unknown, log: DebugLog): Opened | null {
  const text = isRecord(message) ? payloadText(message) : undefined;
  let payload: unknown;
  try {
    payload = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    payload = undefined;
  }
  if (!isRecord(payload)) {
    log.log('Notification ignored: the payload is not a JSON object');
    return null;
  }
  // The id, a whole number or its digits, names the page to open.
  const id = routeId(payload.id);
  if (id === undefined) {
    log.log('Notification ignored: the payload has no id');
    return null;
  }
  return { id, payload: payload as Payload };
}

function pushDetail(stack: StackHandle, { id, payload }: Opened): void {
  stack.push('DetailNotification', { id, body: payload });
}

/** Direct route: the detail page on the home page's navigator now; the message is let go. */
export function openDirect(state: PushState, message: unknown, log: DebugLog): void {
  const payload = readPayload(message, log);
  const stack = homeNavigator(state);
  if (payload && stack) pushDetail(stack, payload);
  runInAction(() => {
    state.data_notification = [];
  });
}

/**
 * Pending route, run by a home page on its own navigator: opens the pending notification once
 * and forgets it; one with a bad payload is forgotten all the same.
 */
export function openPending(state: PushState, stack: StackHandle, log: DebugLog): void {
  if (!hasPending(state)) return;
  const message = state.data_notification;
  runInAction(() => {
    state.data_notification = [];
    state.check_notify_open = false;
  });
  const payload = readPayload(message, log);
  if (payload) pushDetail(stack, payload);
}
