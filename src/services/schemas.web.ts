// The record schemas on the web: a chunk of their own, kept out of the start script and
// fetched as soon as the app starts, so they are in before the first reply.
import type { RecordsModule } from './schemas';

let loaded: RecordsModule | undefined;
let loading: Promise<RecordsModule> | null = null;

function load(): Promise<RecordsModule> {
  loading ??= import('../../contract/records').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // Tried again by the next reply that needs them.
      loading = null;
      throw error;
    },
  );
  return loading;
}

load().catch(() => undefined);

export function recordSchemas(): RecordsModule | Promise<RecordsModule> {
  return loaded ?? load();
}
