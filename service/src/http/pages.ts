import { esc } from '../seed/html';

const STYLE = `
  body{font-family:-apple-system,Segoe UI,Roboto,Helvetica,Arial,sans-serif;background:#f4f7f5;color:#222;margin:0}
  header{background:#12a65a;color:#fff;padding:16px 24px;font-size:20px;font-weight:700;letter-spacing:.5px}
  main{max-width:720px;margin:24px auto;padding:0 16px}
  .card{background:#fff;border-radius:10px;padding:20px 24px;box-shadow:0 1px 3px rgba(0,0,0,.08);margin-bottom:16px}
  h1{font-size:20px;color:#12a65a;margin-top:0}
  label{display:block;margin:14px 0 6px;color:#545454}
  input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #d2d2d2;border-radius:6px;font-size:16px}
  button{margin-top:18px;background:#12a65a;color:#fff;border:0;border-radius:22px;padding:11px 26px;font-size:16px}
  .error{color:#c0392b;margin-top:12px}
  .muted{color:#777;font-size:13px}
  pre{white-space:pre-wrap;word-break:break-word;background:#f7f7f7;padding:10px;border-radius:6px}
  a{color:#22ace3}
`;

export function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><meta name="robots" content="noindex"><title>${esc(title)}</title><style>${STYLE}</style></head><body><header>VELMORA</header><main>${body}</main></body></html>`;
}

export function resetForm(token: string, error?: string): string {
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

export function message(title: string, text: string): string {
  return page(title, `<div class="card"><h1>${esc(title)}</h1><p>${esc(text)}</p></div>`);
}

export interface OutboxMail {
  id: number;
  to: string;
  subject: string;
  text: string;
  link: string | null;
  createdAt: number;
}

function vnTime(ms: number): string {
  return new Date(ms).toLocaleString('vi-VN', { timeZone: 'Asia/Ho_Chi_Minh' });
}

export function outboxPage(mails: OutboxMail[]): string {
  const items = mails.length
    ? mails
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
