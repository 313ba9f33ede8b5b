// The web devices' push service: tokens, and each device's messages as Server-Sent Events. Every
// message is stored with a rising id, so a page that reconnects (or reloads) asks for what came
// after the last id it saw and gets each message exactly once.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Store } from '../db/store';
import { NONE_CSP, readBody, sendBusy, sendJson, sendText } from '../http/respond';

export const WEB_TOKEN = /^web-[A-Za-z0-9_-]{43}$/;
/** Messages older than this are not resent. */
export const KEEP_MS = 7 * 24 * 60 * 60 * 1000;
const HEARTBEAT_MS = 20_000;
/** A device has a few tabs open at most; the feed as a whole keeps well inside the file limit. */
export const STREAMS_PER_TOKEN = 4;
/** A page that stops reading is dropped rather than buffered for (it reconnects with its id). */
const STALL_BYTES = 1024 * 1024;

export class PushFeed {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private open = 0;
  private readonly heartbeat: NodeJS.Timeout;
  private readonly key: Buffer;

  constructor(
    private readonly store: Store,
    key: Buffer,
    private readonly maxStreams = 1000,
  ) {
    this.key = key;
    // Keeps idle connections open through proxies.
    this.heartbeat = setInterval(() => {
      for (const set of this.streams.values()) for (const res of set) put(res, ': ping\n\n');
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** Stores the message for the web device and sends it to its open pages; returns its id. */
  send(token: string, message: unknown, now: number): number {
    const text = JSON.stringify(message);
    const id = this.store.insertPushEvent(token, text, now);
    for (const res of this.streams.get(token) ?? []) write(res, id, text);
    return id;
  }

  /** A token of the right form: 16 random bytes and their signature, so only ours pass. */
  issue(): string {
    const nonce = randomBytes(16);
    return `web-${Buffer.concat([nonce, this.sign(nonce)]).toString('base64url')}`;
  }

  issued(token: string): boolean {
    if (!WEB_TOKEN.test(token)) return false;
    const raw = Buffer.from(token.slice(4), 'base64url');
    // 43 characters carry two bits more than 32 bytes: only the one spelling we issued passes,
    // else each token would have four names, each with its own streams and messages.
    return (
      raw.length === 32 &&
      raw.toString('base64url') === token.slice(4) &&
      timingSafeEqual(raw.subarray(16), this.sign(raw.subarray(0, 16)))
    );
  }

  private sign(nonce: Buffer): Buffer {
    return createHmac('sha256', this.key).update(nonce).digest().subarray(0, 16);
  }

  purge(now: number): void {
    this.store.purgePushEvents(now - KEEP_MS);
  }

  /** Open streams of a token (tests, diagnostics). */
  listeners(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  /** `POST /push/token` and `GET /push/stream`. */
  handle(req: IncomingMessage, res: ServerResponse, path: string, url: URL): void | Promise<void> {
    if (path === '/push/token') {
      if (req.method !== 'POST') return sendText(res, 405, 'Chỉ hỗ trợ POST.', { Allow: 'POST' });
      return this.token(req, res);
    }
    if (path === '/push/stream') {
      if (req.method !== 'GET') return sendText(res, 405, 'Chỉ hỗ trợ GET.', { Allow: 'GET' });
      return this.stream(req, res, url);
    }
    sendText(res, 404, 'Không tìm thấy.');
  }

  /** A new token, or the one the page keeps when this service issued it. */
  private async token(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req, 1024);
    if (!body.ok && body.reason === 'aborted') return;
    if (!body.ok && body.reason === 'busy') return sendBusy(res);
    let kept = '';
    try {
      const value = body.ok ? (JSON.parse(body.body.toString('utf8') || '{}') as unknown) : null;
      if (
        value &&
        typeof value === 'object' &&
        'token' in value &&
        typeof value.token === 'string'
      ) {
        kept = value.token;
      }
    } catch {
      // no usable body: a new token
    }
    sendJson(res, 200, { token: this.issued(kept) ? kept : this.issue() });
  }

  private stream(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const token = url.searchParams.get('token') ?? '';
    if (!WEB_TOKEN.test(token)) return sendText(res, 400, 'Mã thiết bị không hợp lệ.');
    if (!this.issued(token)) return sendText(res, 403, 'Mã thiết bị không do máy chủ này cấp.');
    if ((this.streams.get(token)?.size ?? 0) >= STREAMS_PER_TOKEN) {
      return sendText(res, 429, 'Thiết bị này đã mở quá nhiều luồng thông báo.', {
        'Retry-After': '30',
      });
    }
    if (this.open >= this.maxStreams) {
      return sendText(res, 503, 'Máy chủ đang bận, vui lòng thử lại sau.', {
        'Retry-After': '30',
      });
    }
    // The browser's own reconnects send Last-Event-ID; a reloaded page passes `after`.
    let after = Math.max(
      lastId(req.headers['last-event-id']),
      lastId(url.searchParams.get('after')),
    );
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': NONE_CSP,
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 2000\n\n');
    // An id this feed never gave out comes from an earlier database: the page starts over.
    const latest = this.store.lastPushEventId();
    if (after > latest) {
      after = 0;
      res.write('event: reset\ndata: {}\n\n');
    }
    // Backlog and sign-up happen in one turn: nothing sent meanwhile can slip between them.
    const backlog = this.store.pushEventsAfter(token, after, Date.now() - KEEP_MS);
    for (const row of backlog) write(res, row.id, row.message);
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    this.open++;
    let dropped = false;
    const drop = () => {
      if (dropped) return;
      dropped = true;
      this.open--;
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    };
    req.on('close', drop);
    res.on('error', drop);
  }
}

function lastId(value: unknown): number {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : 0;
}

function write(res: ServerResponse, id: number, text: string): void {
  put(res, `id: ${id}\ndata: ${text}\n\n`);
}

function put(res: ServerResponse, text: string): void {
  if (res.writableLength > STALL_BYTES) res.destroy();
  else res.write(text);
}
