// Development page to send a notification to one member or to everyone (off in production).
// It writes the inbox record and pushes to the devices registered through updateToken.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Recipient, Store } from '../db/store';
import { page } from '../http/pages';
import { readBody, sendBusy, sendHtml, sendJson, sendText, tooDeep } from '../http/respond';
import type { PushSender, SendResult } from '../push/sender';
import { esc } from '../seed/html';

const BODY_LIMIT = 64 * 1024;
const TITLE_MAX = 200;
const CONTENT_MAX = 20_000;

interface Form {
  to: string;
  title: string;
  content: string;
}

class FormError extends Error {}

function form(list: Recipient[], values: Partial<Form>, note?: { ok: boolean; text: string }) {
  const options = [
    `<option value="all"${values.to === 'all' || !values.to ? ' selected' : ''}>Tất cả thiết bị (thông báo chung)</option>`,
    ...list.map(
      (m) =>
        `<option value="${m.id}"${values.to === String(m.id) ? ' selected' : ''}>${esc(m.full_name)} — ${esc(m.email)}</option>`,
    ),
  ].join('');
  const status = note
    ? `<p class="${note.ok ? 'muted' : 'error'}" role="${note.ok ? 'status' : 'alert'}" id="result">${esc(note.text)}</p>`
    : '';
  return page(
    'Gửi thông báo (phát triển)',
    `<div class="card"><h1>Gửi thông báo</h1>
    <p class="muted">Ghi thông báo vào hộp thư của người nhận và đẩy tới các thiết bị đã đăng ký (updateToken) còn bật thông báo. Thiết bị web nhận qua luồng /push/stream; thiết bị điện thoại cần FCM thật.</p>
    <form method="post" action="/dev/push">
      <label for="to">Người nhận</label>
      <select id="to" name="to" style="width:100%;padding:10px;font-size:16px;border:1px solid #d2d2d2;border-radius:6px">${options}</select>
      <label for="title">Tiêu đề</label>
      <input id="title" name="title" maxlength="${TITLE_MAX}" required value="${esc(values.title ?? '')}">
      <label for="content">Nội dung (HTML)</label>
      <textarea id="content" name="content" rows="6" maxlength="${CONTENT_MAX}" required style="width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #d2d2d2;border-radius:6px">${esc(values.content ?? '')}</textarea>
      ${status}
      <button type="submit" id="send">Gửi thông báo</button>
    </form></div>`,
  );
}

function readForm(raw: Buffer, json: boolean): Form {
  let data: Record<string, unknown>;
  if (json) {
    try {
      const text = raw.toString('utf8');
      if (tooDeep(text)) throw new Error('nested too deep');
      data = JSON.parse(text) as Record<string, unknown>;
    } catch {
      throw new FormError('Dữ liệu gửi lên không phải JSON hợp lệ.');
    }
    if (!data || typeof data !== 'object') throw new FormError('Dữ liệu gửi lên không hợp lệ.');
  } else {
    data = Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  const text = (value: unknown) =>
    typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  const result = {
    to: text(data.to) || 'all',
    title: text(data.title),
    content: text(data.content),
  };
  if (!result.title) throw new FormError('Vui lòng nhập tiêu đề.');
  if (result.title.length > TITLE_MAX) throw new FormError(`Tiêu đề dài quá ${TITLE_MAX} ký tự.`);
  if (!result.content) throw new FormError('Vui lòng nhập nội dung.');
  if (result.content.length > CONTENT_MAX)
    throw new FormError(`Nội dung dài quá ${CONTENT_MAX} ký tự.`);
  return result;
}

function recipient(list: Recipient[], to: string): number | null {
  if (to === 'all') return null;
  const member = /^\d{1,12}$/.test(to) ? list.find((m) => m.id === Number(to)) : undefined;
  if (!member) throw new FormError('Không tìm thấy người nhận.');
  return member.id;
}

const sentText = (r: SendResult) =>
  `Đã gửi thông báo #${r.id} tới ${r.devices} thiết bị (${r.web} thiết bị web).`;

/** `GET /dev/push` shows the form; `POST` (form or JSON) sends. */
export async function devPush(
  req: IncomingMessage,
  res: ServerResponse,
  store: Store,
  sender: PushSender,
): Promise<void> {
  const list = store.recipients(500);
  if (req.method === 'GET' || req.method === 'HEAD') return sendHtml(res, 200, form(list, {}));
  if (req.method !== 'POST') return sendText(res, 405, 'Phương thức không được hỗ trợ.');
  const json = (req.headers['content-type'] ?? '').startsWith('application/json');
  const body = await readBody(req, BODY_LIMIT);
  if (!body.ok) {
    if (body.reason === 'aborted') return;
    if (body.reason === 'busy') return sendBusy(res);
    return sendText(res, 413, 'Dữ liệu quá lớn.', { Connection: 'close' });
  }
  let values: Partial<Form> = {};
  try {
    values = readForm(body.body, json);
    const result = sender.send(
      {
        memberId: recipient(list, values.to ?? 'all'),
        title: values.title ?? '',
        content: values.content ?? '',
      },
      Date.now(),
    );
    if (json) return sendJson(res, 200, { ok: true, ...result });
    sendHtml(res, 200, form(list, { to: values.to }, { ok: true, text: sentText(result) }));
  } catch (err) {
    if (!(err instanceof FormError)) throw err;
    if (json) return sendJson(res, 400, { ok: false, message: err.message });
    sendHtml(res, 400, form(list, values, { ok: false, text: err.message }));
  }
}
