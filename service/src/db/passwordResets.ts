// Password reset links: one row per link sent, by the hash of its token.
import type { Count, Db } from './database';

export interface ResetRow {
  member_id: number;
  expires_at: number;
  used_at: number | null;
}

/** A used or expired link is kept this long, so the page can tell it was used. */
const KEEP_MS = 24 * 60 * 60 * 1000;

export function passwordResetQueries(db: Db) {
  const insert = db.prepare<{
    tokenHash: string;
    memberId: number;
    emailNorm: string;
    now: number;
    expires: number;
  }>(
    `INSERT INTO password_resets (token_hash, member_id, email_norm, created_at, expires_at)
     VALUES (@tokenHash, @memberId, @emailNorm, @now, @expires)`,
  );
  function insertReset(
    tokenHash: string,
    memberId: number,
    emailNorm: string,
    now: number,
    expires: number,
  ): void {
    insert.run({ tokenHash, memberId, emailNorm, now, expires });
  }

  const since = db.prepare<{ emailNorm: string; since: number }, Count>(
    'SELECT COUNT(*) AS n FROM password_resets WHERE email_norm = @emailNorm AND created_at > @since',
  );
  function resetsSince(emailNorm: string, after: number): number {
    return since.get({ emailNorm, since: after })!.n;
  }

  const row = db.prepare<{ tokenHash: string }, ResetRow>(
    'SELECT member_id, expires_at, used_at FROM password_resets WHERE token_hash = @tokenHash',
  );
  function reset(tokenHash: string) {
    return row.get({ tokenHash });
  }

  const close = db.prepare<{ memberId: number; now: number }>(
    'UPDATE password_resets SET used_at = @now WHERE member_id = @memberId AND used_at IS NULL',
  );
  /** Marks every open reset link of the member used. */
  function closeResets(memberId: number, now: number): void {
    close.run({ memberId, now });
  }

  const expired = db.prepare<{ before: number }>(
    'DELETE FROM password_resets WHERE expires_at <= @before',
  );
  function purgeResets(now: number): void {
    expired.run({ before: now - KEEP_MS });
  }

  return { insertReset, resetsSince, reset, closeResets, purgeResets };
}
