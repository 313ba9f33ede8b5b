// Development pages (off in production): the mail outbox, the leads, the push sender, the test reset.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Store } from '../db/store';
import { page, vnTime } from '../http/pages';
import { sendHtml, sendJson } from '../http/respond';
import type { PushSender } from '../push/sender';
import { esc } from '../seed/html';
import { serveLeads } from './leads';
import { devPush } from './push';

export interface DevDeps {
  store: Store;
  sender: PushSender;
  /** Seeds the database afresh and forgets the demo desk's chats. */
  reseed(): Promise<void>;
}

/** Serves a `/dev/…` or `/__test__/…` page; false when there is none at `path`. */
export async function serveDevPage(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  deps: DevDeps,
): Promise<boolean> {
  if (path === '/__test__/reset' && req.method === 'POST') {
    await deps.reseed();
    sendJson(res, 200, { ok: true });
  } else if (path === '/dev/push') {
    await devPush(req, res, deps.store, deps.sender);
  } else if (path === '/dev/outbox') {
    sendHtml(res, 200, outboxPage(mails(deps.store)));
  } else if (path === '/dev/outbox.json') {
    sendJson(res, 200, mails(deps.store));
  } else if (!serveLeads(deps.store, path, res)) {
    return false;
  }
  return true;
}

interface OutboxMail {
  id: number;
  to: string;
  subject: string;
  text: string;
  html: string;
  link: string | null;
  createdAt: number;
}

function mails(store: Store): OutboxMail[] {
  return store.outbox(50).map((m) => ({
    id: m.id,
    to: m.to_address,
    subject: m.subject,
    text: m.body_text,
    html: m.body_html,
    link: m.link,
    createdAt: m.created_at,
  }));
}

function outboxPage(list: OutboxMail[]): string {
  const items = list.length
    ? list
        .map(
          (m) => `<div class="card" id="mail-${m.id}">
        <div class="muted">#${m.id} · ${esc(vnTime(m.createdAt))} · tới <strong>${esc(m.to)}</strong></div>
        <h1>${esc(m.subject)}</h1>
        ${m.link ? `<p><a href="${esc(m.link)}">${esc(m.link)}</a></p>` : ''}
        <pre>${esc(m.text)}</pre></div>`,
        )
        .join('')
    : '<div class="card"><p>Hộp thư đi đang trống.</p></div>';
  return page(
    'Hộp thư đi (phát triển)',
    `<div class="card"><h1>Hộp thư đi</h1><p class="muted">Môi trường phát triển không gửi email thật; thư được giữ ở đây. Bản JSON: <a href="/dev/outbox.json">/dev/outbox.json</a>.</p></div>${items}`,
  );
}
