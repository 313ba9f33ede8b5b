// The record schemas: required when the first reply with records comes, so their setting-up
// stays out of the app's start. On the web they travel in the start script: as a chunk of their
// own they cost a second request at start for no fewer bytes.
import type * as Records from '../../contract/records';

export type RecordsModule = typeof Records;

export function recordSchemas(): RecordsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../contract/records') as RecordsModule;
}
