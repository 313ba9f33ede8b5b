// Mail the service would send; development shows it at /dev/outbox instead.
import type { Db } from './database';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html: string;
  link: string | null;
}

export interface OutboxRow {
  id: number;
  to_address: string;
  subject: string;
  body_text: string;
  body_html: string;
  link: string | null;
  created_at: number;
}

export function outboxQueries(db: Db) {
  const insert = db.prepare<Mail & { now: number }>(
    `INSERT INTO outbox (to_address, subject, body_text, body_html, link, created_at)
     VALUES (@to, @subject, @text, @html, @link, @now)`,
  );
  function queueMail(
    to: string,
    subject: string,
    text: string,
    html: string,
    link: string | null,
    now: number,
  ): void {
    insert.run({ to, subject, text, html, link, now });
  }

  const latest = db.prepare<{ limit: number }, OutboxRow>(
    'SELECT * FROM outbox ORDER BY id DESC LIMIT @limit',
  );
  function outbox(limit: number) {
    return latest.all({ limit });
  }

  return { queueMail, outbox };
}
