// Members: their accounts, profiles and password hashes.
import type { Db } from './database';

export interface MemberRow {
  id: number;
  email: string;
  email_norm: string;
  name: string;
  full_name: string;
  phone: string;
  birth_day: string;
  sex: string;
  avatar: string | null;
  password_hash: string;
}

export type Recipient = Pick<MemberRow, 'id' | 'email' | 'full_name'>;

export interface NewMember {
  email: string;
  emailNorm: string;
  name: string;
  fullName: string;
  phone: string;
  hash: string;
}

export interface Profile {
  fullName: string;
  phone: string;
  birthDay: string;
  sex: string;
  avatar: string | null;
}

export function memberQueries(db: Db) {
  const byEmail = db.prepare<{ emailNorm: string }, MemberRow>(
    'SELECT * FROM members WHERE email_norm = @emailNorm',
  );
  function memberByEmail(emailNorm: string) {
    return byEmail.get({ emailNorm });
  }

  const recipientRows = db.prepare<{ limit: number }, Recipient>(
    'SELECT id, email, full_name FROM members ORDER BY id LIMIT @limit',
  );
  function recipients(limit: number) {
    return recipientRows.all({ limit });
  }

  const emailNormRow = db.prepare<{ id: number }, { email_norm: string }>(
    'SELECT email_norm FROM members WHERE id = @id',
  );
  function memberEmailNorm(id: number): string | undefined {
    return emailNormRow.get({ id })?.email_norm;
  }

  const insert = db.prepare<NewMember & { now: number }>(
    `INSERT INTO members (email, email_norm, name, full_name, phone, password_hash, created_at, updated_at)
     VALUES (@email, @emailNorm, @name, @fullName, @phone, @hash, @now, @now)`,
  );
  function insertMember(m: NewMember, now: number): number {
    const { email, emailNorm, name, fullName, phone, hash } = m;
    return Number(
      insert.run({ email, emailNorm, name, fullName, phone, hash, now }).lastInsertRowid,
    );
  }

  const profile = db.prepare<Profile & { id: number; now: number }>(
    `UPDATE members SET full_name = @fullName, phone = @phone, birth_day = @birthDay, sex = @sex,
       avatar = @avatar, updated_at = @now WHERE id = @id`,
  );
  function updateProfile(id: number, p: Profile, now: number): void {
    const { fullName, phone, birthDay, sex, avatar } = p;
    profile.run({ fullName, phone, birthDay, sex, avatar, now, id });
  }

  const password = db.prepare<{ id: number; hash: string; now: number }>(
    'UPDATE members SET password_hash = @hash, updated_at = @now WHERE id = @id',
  );
  function updatePassword(id: number, hash: string, now: number): void {
    password.run({ id, hash, now });
  }

  const rehash = db.prepare<{ id: number; oldHash: string; newHash: string }>(
    'UPDATE members SET password_hash = @newHash WHERE id = @id AND password_hash = @oldHash',
  );
  /** Swaps the hash for a stronger one of the same password, unless it changed meanwhile. */
  function updatePasswordHash(id: number, oldHash: string, newHash: string): void {
    rehash.run({ id, oldHash, newHash });
  }

  return {
    memberByEmail,
    recipients,
    memberEmailNorm,
    insertMember,
    updateProfile,
    updatePassword,
    updatePasswordHash,
  };
}
