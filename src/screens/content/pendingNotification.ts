import type { DebugLog } from '../../platform/types';
import type { StackHandle } from '../../services/navigation';
import type { AuthStore } from '../../stores/AuthStore';
import { openPending } from '../notifications/openNotification';

/**
 * Opens the notification the app was launched with, once, then forgets it. A payload that is not
 * JSON or carries no id opens nothing; it is forgotten all the same.
 */
export function openPendingNotification(
  auth: AuthStore,
  open: (id: unknown, body: Record<string, unknown>) => void,
  log: DebugLog,
): void {
  const stack: StackHandle = {
    push: (_name, params) => open(params?.id, params?.body as Record<string, unknown>),
    pop: () => undefined,
    resetTo: () => undefined,
  };
  openPending(auth, stack, log);
}
