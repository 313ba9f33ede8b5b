// Secrets the service makes once and keeps across reseeds (the web push token key).
import type { Db } from './database';

export function serviceKeyQueries(db: Db) {
  const row = db.prepare<{ name: string }, { value: Buffer }>(
    'SELECT value FROM service_keys WHERE name = @name',
  );
  function serviceKey(name: string): Buffer | undefined {
    return row.get({ name })?.value;
  }

  return { serviceKey };
}
