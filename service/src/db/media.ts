// Pictures and files served under /media and /files: the seeded ones and members' uploads.
import type { Db } from './database';

export interface MediaRow {
  name: string;
  kind: string;
  mime: string;
  data: Buffer;
  etag: string;
  member_id: number | null;
}

export function mediaQueries(db: Db) {
  const row = db.prepare<{ name: string }, MediaRow>(
    'SELECT name, kind, mime, data, etag, member_id FROM media WHERE name = @name',
  );
  function media(name: string) {
    return row.get({ name });
  }

  const insert = db.prepare<{
    name: string;
    mime: string;
    data: Buffer;
    etag: string;
    memberId: number;
    now: number;
  }>(
    `INSERT INTO media (name, kind, mime, data, etag, member_id, created_at)
     VALUES (@name, 'upload', @mime, @data, @etag, @memberId, @now)`,
  );
  function insertUpload(
    name: string,
    mime: string,
    data: Buffer,
    etag: string,
    memberId: number,
    now: number,
  ): void {
    insert.run({ name, mime, data, etag, memberId, now });
  }

  const prune = db.prepare<{ memberId: number; keep: number }>(
    `DELETE FROM media WHERE kind = 'upload' AND member_id = @memberId
       AND name NOT IN (SELECT avatar FROM members WHERE avatar IS NOT NULL)
       AND name NOT IN (SELECT name FROM media WHERE kind = 'upload' AND member_id = @memberId
                         ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
  );
  /** Drops a member's uploads that are not the current avatar, keeping the newest `keep`. */
  function pruneUploads(memberId: number, keep: number): void {
    prune.run({ memberId, keep });
  }

  return { media, insertUpload, pruneUploads };
}
