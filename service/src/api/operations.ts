import { accountHandlers } from './accounts';
import { contentHandlers } from './content';
import type { Handlers } from './context';
import { deviceHandlers } from './devices';
import { notificationHandlers } from './notifications';

// An operation handled in two domains would leave one of its handlers unused.
type Domains = [
  typeof contentHandlers,
  typeof accountHandlers,
  typeof deviceHandlers,
  typeof notificationHandlers,
];
type Index = 0 | 1 | 2 | 3;
type Twice = {
  [I in Index]: { [J in Index]: J extends I ? never : keyof Domains[I] & keyof Domains[J] }[Index];
}[Index];
const eachOnce: [Twice] extends [never] ? true : { handledTwice: Twice } = true;
void eachOnce;

/** One handler for each operation of the contract: a missing or an extra one does not compile. */
export const HANDLERS: Handlers = {
  ...contentHandlers,
  ...accountHandlers,
  ...deviceHandlers,
  ...notificationHandlers,
};
