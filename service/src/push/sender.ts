// Sending a notification: the inbox record first, then a push to every device that should get it.
import type Database from 'better-sqlite3';

import type { PushFeed } from './feed';
import { WEB_TOKEN } from './feed';

export interface Outgoing {
  /** null: every member and visitor. */
  memberId: number | null;
  title: string;
  /** HTML, as the detail page shows it. */
  content: string;
}

export interface SendResult {
  id: number;
  /** Devices the push went to. */
  devices: number;
  /** Of these, web devices reached through the feed. */
  web: number;
}

interface DeviceRow {
  fcm_token: string;
}

/** The body text of a notification as a tray shows it: plain, one line, short. */
export function displayText(html: string, max = 140): string {
  const text = html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > max ? `${text.slice(0, max - 1).trimEnd()}…` : text;
}

/** The message a push service would carry: the payload text in `data.body`, the display texts. */
export function pushMessage(id: number, title: string, content: string) {
  return {
    data: { body: JSON.stringify({ id, title }) },
    notification: { title, body: displayText(content) },
  };
}

export class PushSender {
  private readonly q;

  constructor(
    private readonly db: Database.Database,
    private readonly feed: PushFeed,
  ) {
    this.q = {
      insert: db.prepare(
        'INSERT INTO notifications (member_id, title, content, created_at) VALUES (?, ?, ?, ?)',
      ),
      // A device whose switch is off gets no push; its inbox still has the record.
      everyone: db.prepare(
        `SELECT DISTINCT fcm_token FROM devices WHERE fcm_token IS NOT NULL AND notify = 1`,
      ),
      member: db.prepare(
        `SELECT DISTINCT fcm_token FROM devices
         WHERE fcm_token IS NOT NULL AND notify = 1 AND member_id = ?`,
      ),
    };
  }

  send(outgoing: Outgoing, now: number): SendResult {
    return this.db.transaction(() => {
      const id = Number(
        this.q.insert.run(outgoing.memberId, outgoing.title, outgoing.content, now).lastInsertRowid,
      );
      const rows = (
        outgoing.memberId === null ? this.q.everyone.all() : this.q.member.all(outgoing.memberId)
      ) as DeviceRow[];
      const message = pushMessage(id, outgoing.title, outgoing.content);
      let web = 0;
      for (const { fcm_token: token } of rows) {
        // Phone tokens belong to FCM, which this demo does not reach; web devices get the feed.
        if (!WEB_TOKEN.test(token)) continue;
        this.feed.send(token, message, now);
        web++;
      }
      this.feed.purge(now);
      return { id, devices: rows.length, web };
    })();
  }
}
