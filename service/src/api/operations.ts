import { accountOperations } from './accounts';
import { contentOperations } from './content';
import type { Operation } from './context';
import { deviceOperations } from './devices';
import { notificationOperations } from './notifications';

/** The 30 operations, by wsCode. A Map, so names like "__proto__" or "constructor" find nothing. */
export const OPERATIONS: ReadonlyMap<string, Operation> = new Map(
  Object.entries({
    ...contentOperations,
    ...accountOperations,
    ...deviceOperations,
    ...notificationOperations,
  }),
);
