// Messages of the web push feed, kept with a rising id so a page that reconnects gets the rest.
import type { Db } from './database';

export interface PushEventRow {
  id: number;
  message: string;
}

/** At most this many missed messages are resent to one page at once. */
const BACKLOG_LIMIT = 500;

export function pushEventQueries(db: Db) {
  const insert = db.prepare<{ token: string; message: string; now: number }>(
    'INSERT INTO push_events (token, message, created_at) VALUES (@token, @message, @now)',
  );
  /** Stores a message for the token; its id. */
  function insertPushEvent(token: string, message: string, now: number): number {
    return Number(insert.run({ token, message, now }).lastInsertRowid);
  }

  const after = db.prepare<{ token: string; afterId: number; since: number }, PushEventRow>(
    `SELECT id, message FROM push_events WHERE token = @token AND id > @afterId AND created_at > @since
      ORDER BY id LIMIT ${BACKLOG_LIMIT}`,
  );
  /** The token's messages after the id, none older than `since`. */
  function pushEventsAfter(token: string, afterId: number, since: number) {
    return after.all({ token, afterId, since });
  }

  const latest = db.prepare<[], { seq: number }>(
    "SELECT seq FROM sqlite_sequence WHERE name = 'push_events'",
  );
  /** The id the last message took, 0 before the first. */
  function lastPushEventId(): number {
    return latest.get()?.seq ?? 0;
  }

  const old = db.prepare<{ before: number }>('DELETE FROM push_events WHERE created_at <= @before');
  function purgePushEvents(before: number): void {
    old.run({ before });
  }

  return { insertPushEvent, pushEventsAfter, lastPushEventId, purgePushEvents };
}
