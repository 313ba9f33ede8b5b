// The support desk the app's chat talks to: `/desk/visitor/…`, SSE for what the visitor hears and
// POST for what it sends. The agent answers from a development page (`dev/desk.ts`).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { clientAddress, RateLimiter } from '../http/clients';
import { sendJson, sendText } from '../http/respond';
import { DeskChat, messageText } from './chat';
import {
  openEventStream,
  readJsonObject,
  TEXT_REFUSED,
  type Headers,
  type SseListener,
} from './stream';

const HEARTBEAT_MS = 20_000;
const STARTS_PER_ADDRESS = 30;
const START_WINDOW_MS = 10 * 60 * 1000;
const PREFIX = '/desk/visitor/';

export class Desk {
  readonly chat = new DeskChat<SseListener>();
  private starts = new RateLimiter(STARTS_PER_ADDRESS, START_WINDOW_MS);
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    this.heartbeat = setInterval(() => {
      for (const l of this.chat.listeners()) l.ping();
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** Forgets every chat and every visitor start counted (tests reseed between cases). */
  reset(): void {
    this.chat.reset();
    this.starts.clear();
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.chat.endAll();
  }

  /** Handles `/desk/visitor/…`; false for any other path. */
  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    dev: boolean,
  ): Promise<boolean> {
    if (!url.pathname.startsWith(PREFIX)) return false;
    await this.route(req, res, url.pathname.slice(PREFIX.length), url, dev);
    return true;
  }

  private async route(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
    url: URL,
    dev: boolean,
  ): Promise<void> {
    // The phone app and `expo start --web` reach the desk from elsewhere in development.
    const cors: Headers = dev ? { 'Access-Control-Allow-Origin': '*' } : {};
    if (req.method === 'OPTIONS' && dev) {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Content-Type, Accept',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (route === 'events' && req.method === 'GET') return this.events(req, res, url, cors);
    if (req.method !== 'POST') return sendText(res, 405, 'Phương thức không được hỗ trợ.', cors);
    const body = await readJsonObject(req, res, cors);
    if (!body) return;
    const now = Date.now();
    if (route === 'start') {
      if (!/^\d{7}$/.test(String(body.license ?? ''))) {
        return sendJson(res, 400, { error: 'license must be a 7-digit number' }, cors);
      }
      const session =
        this.starts.take(clientAddress(req), now) === 0 ? this.chat.startVisitor(now) : null;
      if (!session) {
        return sendJson(
          res,
          503,
          { error: 'the desk is full, try again later' },
          { ...cors, 'Retry-After': '60' },
        );
      }
      return sendJson(res, 200, session, cors);
    }
    const unknown = () => sendJson(res, 404, { error: 'unknown chat session' }, cors);
    if (route === 'resume') {
      // After a reload; unknown when the desk forgot the visitor: the app starts anew.
      const session = this.chat.resume(body.token, now);
      return session ? sendJson(res, 200, session, cors) : unknown();
    }
    if (!this.chat.touch(body.token, now)) return unknown();
    if (route === 'message') {
      const text = messageText(body.text);
      if (text === null) return sendJson(res, 400, TEXT_REFUSED, cors);
      const customId = typeof body.customId === 'string' ? body.customId.slice(0, 64) : undefined;
      const message = this.chat.visitorSays(body.token, text, now, customId)!;
      return sendJson(res, 200, { id: message.id }, cors);
    }
    if (route === 'sneak-peek') {
      this.chat.sneakPeek(body.token, typeof body.text === 'string' ? body.text : '');
      return sendJson(res, 200, { ok: true }, cors);
    }
    return sendText(res, 404, 'Không tìm thấy.', cors);
  }

  private events(req: IncomingMessage, res: ServerResponse, url: URL, cors: Headers): void {
    // The browser's reconnects send the last id they saw and get only what they missed.
    const last = Number(req.headers['last-event-id']);
    const watch = this.chat.watchVisitor(
      url.searchParams.get('token') ?? '',
      () => openEventStream(req, res, cors),
      Number.isFinite(last) ? last : 0,
    );
    if (watch.ok) req.on('close', watch.close);
    else if (watch.reason === 'unknown') sendText(res, 404, 'Không tìm thấy phiên chat.', cors);
    else sendText(res, 429, 'Phiên chat đã mở quá nhiều luồng.', cors);
  }
}
