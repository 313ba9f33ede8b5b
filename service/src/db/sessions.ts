// Sessions: a member signed in on a device, known by the hash of its token.
import type { Db } from './database';
import type { MemberRow } from './members';

export function sessionQueries(db: Db) {
  const member = db.prepare<{ tokenHash: string; now: number }, MemberRow>(
    `SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id
      WHERE s.token_hash = @tokenHash AND s.expires_at > @now`,
  );
  function memberBySession(tokenHash: string, now: number) {
    return member.get({ tokenHash, now });
  }

  const insert = db.prepare<{ tokenHash: string; memberId: number; now: number; expires: number }>(
    `INSERT INTO sessions (token_hash, member_id, created_at, expires_at)
     VALUES (@tokenHash, @memberId, @now, @expires)`,
  );
  function insertSession(tokenHash: string, memberId: number, now: number, expires: number): void {
    insert.run({ tokenHash, memberId, now, expires });
  }

  const prune = db.prepare<{ memberId: number; keep: number }>(
    `DELETE FROM sessions WHERE member_id = @memberId AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE member_id = @memberId
        ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
  );
  /** Keeps the member's newest `keep` sessions. */
  function pruneSessions(memberId: number, keep: number): void {
    prune.run({ memberId, keep });
  }

  const end = db.prepare<{ memberId: number; exceptHash: string }>(
    'DELETE FROM sessions WHERE member_id = @memberId AND token_hash <> @exceptHash',
  );
  function endSessions(memberId: number, exceptHash = ''): void {
    end.run({ memberId, exceptHash });
  }

  const expired = db.prepare<{ now: number }>('DELETE FROM sessions WHERE expires_at <= @now');
  function purgeSessions(now: number): void {
    expired.run({ now });
  }

  return { memberBySession, insertSession, pruneSessions, endSessions, purgeSessions };
}
