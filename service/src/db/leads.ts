// Consultation requests (leads) sent from the app's form.
import type { Db } from './database';

export interface Lead {
  id: number;
  name: string;
  birthDate: string;
  gender: string | null;
  phone: string;
  address: string;
  email: string;
  job: string | null;
  income: string | null;
  need: string | null;
  createdAt: number;
}

export type Consultation = Omit<Lead, 'id' | 'createdAt'>;

export function leadQueries(db: Db) {
  const insert = db.prepare<Consultation & { now: number }>(
    `INSERT INTO consultations (name, birth_date, gender, phone, address, email, job, income, need, created_at)
     VALUES (@name, @birthDate, @gender, @phone, @address, @email, @job, @income, @need, @now)`,
  );
  function insertConsultation(c: Consultation, now: number): number {
    const { name, birthDate, gender, phone, address, email, job, income, need } = c;
    return Number(
      insert.run({ name, birthDate, gender, phone, address, email, job, income, need, now })
        .lastInsertRowid,
    );
  }

  const latest = db.prepare<{ limit: number }, Lead>(
    `SELECT id, name, birth_date AS birthDate, gender, phone, address, email, job, income, need,
            created_at AS createdAt
       FROM consultations ORDER BY id DESC LIMIT @limit`,
  );
  /** The newest first. */
  function latestLeads(limit: number) {
    return latest.all({ limit });
  }

  return { insertConsultation, latestLeads };
}
