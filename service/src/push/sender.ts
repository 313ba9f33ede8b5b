// Sending a notification: the inbox record first, then a push to every device that should get it.
import type { Store } from '../db/store';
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
  constructor(
    private readonly store: Store,
    private readonly feed: PushFeed,
  ) {}

  send(outgoing: Outgoing, now: number): SendResult {
    return this.store.transaction(() => {
      const { memberId, title, content } = outgoing;
      const id = this.store.insertNotification(memberId, title, content, now);
      const tokens = this.store.pushTokens(memberId);
      const message = pushMessage(id, title, content);
      let web = 0;
      for (const token of tokens) {
        // Phone tokens belong to FCM, which this demo does not reach; web devices get the feed.
        if (!WEB_TOKEN.test(token)) continue;
        this.feed.send(token, message, now);
        web++;
      }
      this.feed.purge(now);
      return { id, devices: tokens.length, web };
    });
  }
}
