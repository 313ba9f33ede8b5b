// Failed sign-ins, counted per e-mail and client address to slow guessing down.
import type { Db } from './database';

export interface Failures {
  n: number;
  last: number | null;
}

export function loginFailureQueries(db: Db) {
  const forPair = db.prepare<{ emailNorm: string; address: string; since: number }, Failures>(
    `SELECT COUNT(*) AS n, MAX(at) AS last FROM login_failures
      WHERE email_norm = @emailNorm AND address = @address AND at > @since`,
  );
  /** Failed sign-ins for this e-mail from this address since then. */
  function failuresFor(emailNorm: string, address: string, since: number): Failures {
    return forPair.get({ emailNorm, address, since })!;
  }

  const fromAddress = db.prepare<{ address: string; since: number }, Failures>(
    'SELECT COUNT(*) AS n, MAX(at) AS last FROM login_failures WHERE address = @address AND at > @since',
  );
  /** Failed sign-ins from this address, whatever the e-mail. */
  function failuresFrom(address: string, since: number): Failures {
    return fromAddress.get({ address, since })!;
  }

  const insert = db.prepare<{ emailNorm: string; address: string; now: number }>(
    'INSERT INTO login_failures (email_norm, address, at) VALUES (@emailNorm, @address, @now)',
  );
  function addFailure(emailNorm: string, address: string, now: number): void {
    insert.run({ emailNorm, address, now });
  }

  const clearPair = db.prepare<{ emailNorm: string; address: string }>(
    'DELETE FROM login_failures WHERE email_norm = @emailNorm AND address = @address',
  );
  function clearFailures(emailNorm: string, address: string): void {
    clearPair.run({ emailNorm, address });
  }

  const clearEmail = db.prepare<{ emailNorm: string }>(
    'DELETE FROM login_failures WHERE email_norm = @emailNorm',
  );
  function clearAllFailures(emailNorm: string): void {
    clearEmail.run({ emailNorm });
  }

  const old = db.prepare<{ before: number }>('DELETE FROM login_failures WHERE at <= @before');
  function purgeFailures(before: number): void {
    old.run({ before });
  }

  return {
    failuresFor,
    failuresFrom,
    addFailure,
    clearFailures,
    clearAllFailures,
    purgeFailures,
  };
}
