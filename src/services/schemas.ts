// The record schemas on phones (and in tests): required when the first reply with records
// comes, so their setting-up stays out of the app's start.
import type * as Records from '../../contract/records';

export type RecordsModule = typeof Records;

export function recordSchemas(): RecordsModule | Promise<RecordsModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../contract/records') as RecordsModule;
}
