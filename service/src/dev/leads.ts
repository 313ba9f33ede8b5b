// Development listing of consultation leads, so a person (or an e2e test) can see what the
// form stored. Served only outside production; it shows personal data and has no sign-in.
import type { ServerResponse } from 'node:http';

import type { Lead, Store } from '../db/store';
import { page, vnTime } from '../http/pages';
import { sendHtml, sendJson } from '../http/respond';
import { esc } from '../seed/html';

const LEADS_PATH = '/dev/leads';
const LEADS_JSON_PATH = '/dev/leads.json';

const LIMIT = 100;

const shown = (value: string | null) => (value === null || value === '' ? '—' : esc(value));

function leadsPage(leads: Lead[]): string {
  const rows = leads.length
    ? leads
        .map(
          (l) => `<div class="card" id="lead-${l.id}">
        <div class="muted">#${l.id} · ${esc(vnTime(l.createdAt))}</div>
        <h1>${esc(l.name)}</h1>
        <p>Ngày sinh: ${esc(l.birthDate)} · Giới tính: ${shown(l.gender)} · Điện thoại: ${esc(l.phone)}</p>
        <p>Địa chỉ: ${shown(l.address)} · Email: ${shown(l.email)}</p>
        <p>Nghề nghiệp: ${shown(l.job)} · Thu nhập: ${shown(l.income)} · Nhu cầu: ${shown(l.need)}</p></div>`,
        )
        .join('')
    : '<div class="card"><p>Chưa có đăng ký tư vấn nào.</p></div>';
  return page(
    'Đăng ký tư vấn (phát triển)',
    `<div class="card"><h1>Đăng ký tư vấn</h1><p class="muted">Các đăng ký mới nhất từ biểu mẫu tư vấn. Bản JSON: <a href="${LEADS_JSON_PATH}">${LEADS_JSON_PATH}</a>.</p></div>${rows}`,
  );
}

/** Answers the listing's two addresses; false for any other path. */
export function serveLeads(store: Store, path: string, res: ServerResponse): boolean {
  if (path === LEADS_JSON_PATH) {
    sendJson(res, 200, store.latestLeads(LIMIT));
    return true;
  }
  if (path === LEADS_PATH) {
    sendHtml(res, 200, leadsPage(store.latestLeads(LIMIT)));
    return true;
  }
  return false;
}
