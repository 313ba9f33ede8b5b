import type { DebugLog } from '../../platform/types';
import type { ScreenParams } from '../../config/screens';
import type { StackHandle } from '../../services/navigation';
import type { AuthStore } from '../../stores/AuthStore';
import { openPending } from '../notifications/openNotification';

/**
 * Opens the notification the app was launched with, once, then forgets it. A payload that is not
 * JSON or carries no id opens nothing; it is forgotten all the same.
 */
export function openPendingNotification(
  auth: AuthStore,
  open: (id: number, body: Record<string, unknown> | undefined) => void,
  log: DebugLog,
): void {
  const stack: StackHandle = {
    // The pending route pushes the notification's detail page, and nothing else.
    push: (name, ...[params]) => {
      if (name !== 'DetailNotification' || !params) return;
      const { id, body } = params as ScreenParams['DetailNotification'];
      open(id, body);
    },
    pop: () => undefined,
    resetTo: () => undefined,
  };
  openPending(auth, stack, log);
}
