// Development listing of consultation leads, so a person (or an e2e test) can see what the
// form stored. Served only outside production; it shows personal data and has no sign-in.
import type { ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';

import { page } from '../http/pages';
import { sendHtml, sendJson } from '../http/respond';
import { esc } from '../seed/html';

export const LEADS_PATH = '/dev/leads';
export const LEADS_JSON_PATH = '/dev/leads.json';

const LIMIT = 100;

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

/** The newest leads first. */
export function latestLeads(db: Database.Database, limit = LIMIT): Lead[] {
  return db
    .prepare(
      `SELECT id, name, birth_date AS birthDate, gender, phone, address, email, job, income, need,
              created_at AS createdAt
         FROM consultations ORDER BY id DESC LIMIT ?`,
    )
    .all(limit) as Lead[];
}

function vnTime(ms: number): string {
  return new Date(ms).toLocaleString('vi-VN', { timeZone: 'Asia/Ho_Chi_Minh' });
}

const shown = (value: string | null) => (value === null || value === '' ? '—' : esc(value));

export function leadsPage(leads: Lead[]): string {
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
export function serveLeads(db: Database.Database, path: string, res: ServerResponse): boolean {
  if (path === LEADS_JSON_PATH) {
    sendJson(res, 200, latestLeads(db));
    return true;
  }
  if (path === LEADS_PATH) {
    sendHtml(res, 200, leadsPage(latestLeads(db)));
    return true;
  }
  return false;
}
