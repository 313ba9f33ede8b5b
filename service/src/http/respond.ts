import type { IncomingMessage, ServerResponse } from 'node:http';

/** For the exported web app: its own scripts only, inline styles (react-native-web writes them), pictures from here. */
export const WEB_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' blob:",
  "frame-src 'self' blob: data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** For the service's own small pages (password reset, outbox). */
export const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

export const NONE_CSP = "default-src 'none'; frame-ancestors 'none'";

export function baseHeaders(res: ServerResponse, hsts: boolean): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Permissions-Policy', 'geolocation=(), microphone=(), payment=(), usb=()');
  if (hsts) res.setHeader('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  extra: Record<string, string> = {},
): void {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'Content-Security-Policy': NONE_CSP,
    ...extra,
  });
  res.end(body);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  const body = Buffer.from(html);
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'Content-Security-Policy': PAGE_CSP,
  });
  res.end(body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  extra: Record<string, string> = {},
): void {
  const body = Buffer.from(text);
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'Content-Security-Policy': NONE_CSP,
    ...extra,
  });
  res.end(body);
}

export type BodyResult =
  { ok: true; body: Buffer } | { ok: false; reason: 'too-large' | 'aborted' | 'busy' };

/** Past this much, an over-size upload is cut off instead of drained. */
const DRAIN_CAP = 64 * 1024 * 1024;

/** Bytes held for bodies still arriving, across every connection. */
let held = 0;
let budget = 64 * 1024 * 1024;

export function setBodyBudget(bytes: number): void {
  budget = bytes;
}

export function bodyBytesHeld(): number {
  return held;
}

export const RETRY_AFTER_S = 5;
export const BUSY_TEXT = 'Hệ thống đang bận, vui lòng thử lại sau.';

/**
 * Reads the body up to `limit` bytes. An over-size body is drained (not kept), so the
 * client can finish sending and read the 413; a body far past the limit is cut off. The
 * bytes held for unfinished bodies are bounded across all connections: past that bound a
 * body is refused as busy, and what was held goes back as soon as the body ends either way.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve) => {
    const declared = Number(req.headers['content-length']);
    let tooLarge = Number.isFinite(declared) && declared > limit;
    let mine = 0;
    let done = false;
    let seen = 0;
    const chunks: Buffer[] = [];
    const release = () => {
      held -= mine;
      mine = 0;
      chunks.length = 0;
    };
    const finish = (result: BodyResult) => {
      if (done) return;
      done = true;
      release();
      resolve(result);
    };
    const take = (bytes: number): boolean => {
      if (held + bytes > budget) return false;
      held += bytes;
      mine += bytes;
      return true;
    };
    // What a declared length says is reserved up front, so a slow sender can't outgrow it.
    if (!tooLarge && Number.isFinite(declared) && declared > 0 && !take(declared)) {
      finish({ ok: false, reason: 'busy' });
      req.resume();
      return;
    }
    const reserved = mine;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      seen += chunk.length;
      if (seen > limit) tooLarge = true;
      if (tooLarge) {
        release();
        if (seen > DRAIN_CAP) {
          req.removeAllListeners('data');
          finish({ ok: false, reason: 'too-large' });
          req.resume();
        }
        return;
      }
      if (seen > reserved && !take(Math.min(chunk.length, seen - reserved))) {
        req.removeAllListeners('data');
        finish({ ok: false, reason: 'busy' });
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (done) return;
      if (tooLarge) return finish({ ok: false, reason: 'too-large' });
      const body = Buffer.concat(chunks);
      finish({ ok: true, body });
    });
    // A client that hangs up mid-body gets no reply; nothing waits for it.
    req.on('error', () => finish({ ok: false, reason: 'aborted' }));
    req.on('close', () => {
      if (!req.complete) finish({ ok: false, reason: 'aborted' });
    });
  });
}

/** The 503 for a body refused while too many others are arriving. */
export function sendBusy(res: ServerResponse, extra: Record<string, string> = {}): void {
  sendText(res, 503, BUSY_TEXT, {
    'Retry-After': String(RETRY_AFTER_S),
    Connection: 'close',
    ...extra,
  });
}

/** Deeper than any request of this service; refused before JSON.parse can spend time on it. */
export const MAX_JSON_DEPTH = 32;

/** JSON text nested deeper than `max` arrays and objects (strings are skipped). */
export function tooDeep(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}
