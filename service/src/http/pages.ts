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

export function message(title: string, text: string): string {
  return page(title, `<div class="card"><h1>${esc(title)}</h1><p>${esc(text)}</p></div>`);
}

/** Date and time as a reader in Vietnam sees them. */
export function vnTime(ms: number): string {
  return new Date(ms).toLocaleString('vi-VN', { timeZone: 'Asia/Ho_Chi_Minh' });
}
