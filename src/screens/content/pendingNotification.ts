import { runInAction } from 'mobx';

import { isEmptyData } from '../../components/Error404';
import type { AuthStore } from '../../stores/AuthStore';

// Anything but nothing, an empty text, list or record.
const filled = (value: unknown): boolean => value !== '' && !isEmptyData(value);

/**
 * Opens the notification the app was launched with, once, then forgets it. A payload that is not
 * JSON or carries no id opens nothing; it is forgotten all the same.
 */
export function openPendingNotification(
  auth: AuthStore,
  open: (id: unknown, body: Record<string, unknown>) => void,
): void {
  const message = auth.data_notification as Record<string, unknown> | null;
  if (auth.check_notify_open !== true || !filled(message)) return;
  const content = message?.content_noti;
  const text = typeof content === 'string' && content !== '' ? content : message?.body;
  runInAction(() => {
    auth.data_notification = [];
    auth.check_notify_open = false;
  });
  let payload: unknown;
  try {
    payload = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    return;
  }
  if (!payload || typeof payload !== 'object') return;
  const { id } = payload as Record<string, unknown>;
  if (id === undefined || id === null || id === '') return;
  open(id, payload as Record<string, unknown>);
}
