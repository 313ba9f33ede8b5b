// Types and readers for records the app builds or checks itself; the service's records are
// read once, when their reply comes in, by the contract's schemas.
import type { Id } from '../../contract/records';

/** A node of the drawer's product menu, built from the product groups; a branch has children. */
export interface MenuItem {
  Id: Id | undefined;
  Title: string;
  Icon?: number | { uri: string };
  Children?: MenuItem[];
  /** Members of the group the drawer does not read. */
  [member: string]: unknown;
}

/** A whole number of zero or more, also when sent as digits; undefined for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : undefined;
}
