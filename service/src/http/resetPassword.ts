import type { IncomingMessage, ServerResponse } from 'node:http';
import { checkNewPassword } from '../api/validate';
import { bad } from '../api/protocol';
import { hashPassword } from '../auth/passwords';
import { hashToken, looksLikeToken } from '../auth/tokens';
import type { Store } from '../db/store';
import { esc } from '../seed/html';
import { message, page } from './pages';
import { readBody, sendBusy, sendHtml, sendText } from './respond';

const FORM_BODY_LIMIT = 16 * 1024;

/** The page the reset mail links to: `GET` shows the form, `POST` sets the new password. */
export async function serveResetPassword(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  store: Store,
): Promise<void> {
  if (req.method === 'POST') return submit(req, res, store);
  const token = url.searchParams.get('token') ?? '';
  if (!openReset(store, token, Date.now())) return linkGone(res);
  sendHtml(res, 200, resetForm(token));
}

function resetForm(token: string, error?: string): string {
  return page(
    'Đặt mật khẩu mới',
    `<div class="card"><h1>Đặt mật khẩu mới</h1>
    <p>Nhập mật khẩu mới cho tài khoản Velmora của bạn. Sau khi đổi, các phiên đăng nhập cũ sẽ kết thúc.</p>
    <form method="post" action="/account/reset-password">
      <input type="hidden" name="token" value="${esc(token)}">
      <label for="password">Mật khẩu mới (ít nhất 6 ký tự)</label>
      <input id="password" name="password" type="password" autocomplete="new-password" minlength="6" maxlength="128" required>
      <label for="confirm">Nhập lại mật khẩu mới</label>
      <input id="confirm" name="confirm" type="password" autocomplete="new-password" minlength="6" maxlength="128" required>
      ${error ? `<p class="error" role="alert">${esc(error)}</p>` : ''}
      <button type="submit">Đổi mật khẩu</button>
    </form></div>`,
  );
}

function linkGone(res: ServerResponse): void {
  sendHtml(
    res,
    410,
    message(
      'Liên kết không còn hiệu lực',
      'Liên kết đặt lại mật khẩu đã hết hạn hoặc đã được sử dụng. Vui lòng yêu cầu lại trên ứng dụng Velmora.',
    ),
  );
}

function openReset(store: Store, token: string, now: number) {
  if (!looksLikeToken(token)) return null;
  const row = store.reset(hashToken(token));
  return row && row.used_at === null && row.expires_at > now ? row : null;
}

async function submit(req: IncomingMessage, res: ServerResponse, store: Store): Promise<void> {
  const body = await readBody(req, FORM_BODY_LIMIT);
  if (!body.ok && body.reason === 'aborted') return;
  if (!body.ok && body.reason === 'busy') return sendBusy(res);
  if (!body.ok) return sendText(res, 413, 'Dữ liệu quá lớn.', { Connection: 'close' });
  const form = new URLSearchParams(body.body.toString('utf8'));
  const token = form.get('token') ?? '';
  // Trimmed like every other password the service takes.
  const password = (form.get('password') ?? '').trim();
  const confirm = (form.get('confirm') ?? '').trim();
  if (!openReset(store, token, Date.now())) return linkGone(res);
  try {
    if (password.length > 128) throw bad('Mật khẩu dài quá 128 ký tự.');
    checkNewPassword(password);
    if (password !== confirm) throw bad('Hai mật khẩu không trùng nhau.');
  } catch (err) {
    return sendHtml(res, 400, resetForm(token, err instanceof Error ? err.message : String(err)));
  }
  const hash = await hashPassword(password);
  const done = store.transaction(() => {
    // Checked again: another submit of the same link may have won meanwhile.
    const now = Date.now();
    const row = openReset(store, token, now);
    if (!row) return false;
    store.updatePassword(row.member_id, hash, now);
    store.closeResets(row.member_id, now);
    store.endSessions(row.member_id);
    const emailNorm = store.memberEmailNorm(row.member_id);
    if (emailNorm !== undefined) store.clearAllFailures(emailNorm);
    return true;
  });
  if (!done) return linkGone(res);
  sendHtml(
    res,
    200,
    message(
      'Đã đổi mật khẩu',
      'Mật khẩu mới đã được lưu. Các phiên đăng nhập cũ đã kết thúc; hãy đăng nhập lại trên ứng dụng Velmora.',
    ),
  );
}
