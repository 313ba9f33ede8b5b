// The demo support desk: visitors chat over SSE + POST; in development a page lets a person
// answer as the agent. State is kept in memory: a demo desk forgets its chats on restart.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { clientAddress, RateLimiter } from '../http/clients';
import { readBody, sendBusy, sendJson, sendText, tooDeep } from '../http/respond';
import { deskPage, DESK_SCRIPT } from './deskPage';

const BODY_LIMIT = 16 * 1024;
const MAX_TEXT = 2000;
const MAX_VISITORS = 200;
const MAX_MESSAGES = 200;
const HEARTBEAT_MS = 20_000;
const AGENT_ID = 'desk-agent';
/** Memory bounds: each visitor's messages and replay log, in bytes of text. */
const VISITOR_BYTES = 64 * 1024;
const STREAMS_PER_VISITOR = 4;
/** A visitor quiet this long may make room for a new one when the desk is full. */
const IDLE_MS = 2 * 60 * 1000;
/** A stream that stops reading is dropped before the service holds more than this for it. */
const STALL_BYTES = 1024 * 1024;
const STARTS_PER_ADDRESS = 30;
const START_WINDOW_MS = 10 * 60 * 1000;

type Json = Record<string, unknown>;

interface DeskMessage {
  id: string;
  timestamp: number;
  authorId: string;
  text: string;
  chatId: string;
  customId?: string;
}

interface LoggedEvent {
  seq: number;
  name: string;
  data: Json;
  bytes: number;
}

interface Visitor {
  id: string;
  token: string;
  createdAt: number;
  chatId: string | null;
  active: boolean;
  agentJoined: boolean;
  sneakPeek: string;
  messages: DeskMessage[];
  log: LoggedEvent[];
  seq: number;
  streams: Set<ServerResponse>;
  /** Text bytes held in `messages` and in `log`. */
  messageBytes: number;
  logBytes: number;
  lastActive: number;
}

interface Agent {
  name: string;
  avatarUrl: string;
  available: boolean;
}

const newId = (prefix: string, bytes = 8) => `${prefix}${randomBytes(bytes).toString('hex')}`;

function sse(res: ServerResponse, name: string, data: unknown, seq?: number): void {
  if (res.writableLength > STALL_BYTES) {
    res.destroy();
    return;
  }
  res.write(
    `${seq !== undefined ? `id: ${seq}\n` : ''}event: ${name}\ndata: ${JSON.stringify(data)}\n\n`,
  );
}

function openStream(req: IncomingMessage, res: ServerResponse, cors: Record<string, string>) {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
    ...cors,
  });
  res.write('retry: 2000\n\n');
  req.socket.setTimeout(0);
}

/** An address for the avatar without its scheme, as the chat clients expect it. */
function bareAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value
    .trim()
    .replace(/^(https?:)?\/\//i, '')
    .slice(0, 300);
}

/** Upper bound of the bytes an event's text takes (UTF-8: at most 3 per UTF-16 unit here). */
function textBytes(data: Json): number {
  return JSON.stringify(data).length * 3;
}

export class Desk {
  private visitors = new Map<string, Visitor>();
  private byToken = new Map<string, Visitor>();
  private agentStreams = new Set<ServerResponse>();
  /** Agent pages still sending the last snapshot: they get the newest one when they drain. */
  private behind = new Set<ServerResponse>();
  private starts = new RateLimiter(STARTS_PER_ADDRESS, START_WINDOW_MS);
  private agent: Agent = { name: 'Nhân viên hỗ trợ', avatarUrl: '', available: false };
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    this.heartbeat = setInterval(() => {
      for (const res of this.allStreams())
        if (!res.writableNeedDrain) res.write(': keep-alive\n\n');
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** Forgets every chat and sets the agent back (tests reseed between cases). */
  reset(): void {
    for (const res of this.allStreams()) res.end();
    this.visitors.clear();
    this.byToken.clear();
    this.agentStreams.clear();
    this.behind.clear();
    this.starts.clear();
    this.agent = { name: 'Nhân viên hỗ trợ', avatarUrl: '', available: false };
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const res of this.allStreams()) res.end();
  }

  get online(): boolean {
    return this.agent.available;
  }

  /** Handles the desk's routes; false for any other path. */
  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    dev: boolean,
  ): Promise<boolean> {
    const path = url.pathname;
    if (path.startsWith('/desk/visitor/')) {
      await this.visitorRoute(req, res, path.slice('/desk/visitor/'.length), url, dev);
      return true;
    }
    if (dev && (path === '/dev/desk' || path.startsWith('/dev/desk/'))) {
      await this.agentRoute(req, res, path.slice('/dev/desk'.length));
      return true;
    }
    return false;
  }

  // ---- visitors

  private async visitorRoute(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
    url: URL,
    dev: boolean,
  ): Promise<void> {
    // The phone app and `expo start --web` reach the desk from elsewhere in development.
    const cors: Record<string, string> = dev ? { 'Access-Control-Allow-Origin': '*' } : {};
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
    if (route === 'events' && req.method === 'GET') {
      const visitor = this.byToken.get(url.searchParams.get('token') ?? '');
      if (!visitor) return sendText(res, 404, 'Không tìm thấy phiên chat.', cors);
      if (visitor.streams.size >= STREAMS_PER_VISITOR) {
        return sendText(res, 429, 'Phiên chat đã mở quá nhiều luồng.', cors);
      }
      return this.visitorStream(req, res, visitor, cors);
    }
    if (req.method !== 'POST') return sendText(res, 405, 'Phương thức không được hỗ trợ.', cors);
    const body = await this.body(req, res, cors);
    if (!body) return;
    if (route === 'start') {
      if (!/^\d{7}$/.test(String(body.license ?? ''))) {
        return sendJson(res, 400, { error: 'license must be a 7-digit number' }, cors);
      }
      const now = Date.now();
      const visitor = this.starts.take(clientAddress(req), now) === 0 ? this.addVisitor(now) : null;
      if (!visitor) {
        return sendJson(
          res,
          503,
          { error: 'the desk is full, try again later' },
          {
            ...cors,
            'Retry-After': '60',
          },
        );
      }
      return sendJson(res, 200, { visitorId: visitor.id, token: visitor.token }, cors);
    }
    if (route === 'resume') return this.resumeVisitor(res, body, cors);
    const visitor = typeof body.token === 'string' ? this.byToken.get(body.token) : undefined;
    if (!visitor) return sendJson(res, 404, { error: 'unknown chat session' }, cors);
    visitor.lastActive = Date.now();
    if (route === 'message') {
      const text = typeof body.text === 'string' ? body.text.trim() : '';
      if (!text || text.length > MAX_TEXT) {
        return sendJson(res, 400, { error: `text must be 1 to ${MAX_TEXT} characters` }, cors);
      }
      const customId = typeof body.customId === 'string' ? body.customId.slice(0, 64) : undefined;
      const message = this.post(visitor, visitor.id, text, customId);
      return sendJson(res, 200, { id: message.id }, cors);
    }
    if (route === 'sneak-peek') {
      const text = typeof body.text === 'string' ? body.text.slice(0, MAX_TEXT) : '';
      visitor.sneakPeek = text;
      this.agentUpdate();
      return sendJson(res, 200, { ok: true }, cors);
    }
    return sendText(res, 404, 'Không tìm thấy.', cors);
  }

  /**
   * A visitor coming back after a reload, known again by its secret token (never by its id,
   * which the agent page shows). 404 when the desk no longer knows it: the app starts anew.
   */
  private resumeVisitor(res: ServerResponse, body: Json, cors: Record<string, string>): void {
    const visitor = typeof body.token === 'string' ? this.byToken.get(body.token) : undefined;
    if (!visitor) return sendJson(res, 404, { error: 'unknown chat session' }, cors);
    visitor.lastActive = Date.now();
    sendJson(res, 200, { visitorId: visitor.id, token: visitor.token }, cors);
  }

  /** A new visitor, or null when the desk is full of visitors still chatting. */
  private addVisitor(now: number): Visitor | null {
    if (this.visitors.size >= MAX_VISITORS) {
      // The oldest visitor no longer connected makes room, else the one quiet the longest.
      const all = [...this.visitors.values()];
      const gone =
        all.find((v) => v.streams.size === 0) ??
        all
          .filter((v) => now - v.lastActive > IDLE_MS)
          .sort((a, b) => a.lastActive - b.lastActive)[0];
      if (!gone) return null;
      this.dropVisitor(gone, 'inactivity_timeout');
    }
    const visitor: Visitor = {
      id: newId('v-', 6),
      token: randomBytes(24).toString('base64url'),
      createdAt: Date.now(),
      chatId: null,
      active: false,
      agentJoined: false,
      sneakPeek: '',
      messages: [],
      log: [],
      seq: 0,
      streams: new Set(),
      messageBytes: 0,
      logBytes: 0,
      lastActive: now,
    };
    this.visitors.set(visitor.id, visitor);
    this.byToken.set(visitor.token, visitor);
    this.agentUpdate();
    return visitor;
  }

  /** Forgets a visitor; its open streams hear why before they end. */
  private dropVisitor(visitor: Visitor, reason: string): void {
    for (const res of visitor.streams) {
      sse(res, 'disconnected', { reason });
      res.end();
    }
    visitor.streams.clear();
    this.visitors.delete(visitor.id);
    this.byToken.delete(visitor.token);
  }

  private visitorStream(
    req: IncomingMessage,
    res: ServerResponse,
    visitor: Visitor,
    cors: Record<string, string>,
  ): void {
    openStream(req, res, cors);
    visitor.streams.add(res);
    sse(res, 'visitor_data', { id: visitor.id });
    sse(res, 'status_changed', { status: this.online ? 'online' : 'offline' });
    // A reconnecting stream gets only what it missed.
    const last = Number(req.headers['last-event-id']);
    const after = Number.isFinite(last) ? last : 0;
    for (const e of visitor.log) if (e.seq > after) sse(res, e.name, e.data, e.seq);
    req.on('close', () => {
      visitor.streams.delete(res);
      this.agentUpdate();
    });
    this.agentUpdate();
  }

  /** An event the visitor must not miss: numbered, kept and replayed after a reconnect. */
  private tell(visitor: Visitor, name: string, data: Json): void {
    const event = { seq: ++visitor.seq, name, data, bytes: textBytes(data) };
    visitor.log.push(event);
    visitor.logBytes += event.bytes;
    while (
      visitor.log.length > MAX_MESSAGES * 2 ||
      (visitor.logBytes > VISITOR_BYTES && visitor.log.length > 1)
    ) {
      visitor.logBytes -= visitor.log.shift()!.bytes;
    }
    for (const res of visitor.streams) sse(res, name, data, event.seq);
  }

  /** A passing event (typing, status): only to those connected now. */
  private flash(visitor: Visitor, name: string, data: Json): void {
    for (const res of visitor.streams) sse(res, name, data);
  }

  private startChat(visitor: Visitor): void {
    if (visitor.active && visitor.chatId) return;
    visitor.chatId = newId('c-', 5);
    visitor.active = true;
    visitor.agentJoined = false;
  }

  private agentInfo(): Json {
    return {
      id: AGENT_ID,
      name: this.agent.name,
      ...(this.agent.avatarUrl ? { avatarUrl: this.agent.avatarUrl } : {}),
      jobTitle: 'Hỗ trợ khách hàng',
    };
  }

  private joinAgent(visitor: Visitor): void {
    this.startChat(visitor);
    if (visitor.agentJoined) return;
    visitor.agentJoined = true;
    this.tell(visitor, 'agent_changed', this.agentInfo());
  }

  private post(visitor: Visitor, authorId: string, text: string, customId?: string): DeskMessage {
    this.startChat(visitor);
    const message: DeskMessage = {
      id: newId('m-', 6),
      timestamp: Date.now(),
      authorId,
      text,
      chatId: visitor.chatId!,
      ...(customId ? { customId } : {}),
    };
    visitor.messages.push(message);
    visitor.messageBytes += message.text.length * 3;
    while (
      visitor.messages.length > MAX_MESSAGES ||
      (visitor.messageBytes > VISITOR_BYTES && visitor.messages.length > 1)
    ) {
      visitor.messageBytes -= visitor.messages.shift()!.text.length * 3;
    }
    if (authorId === visitor.id) visitor.sneakPeek = '';
    this.tell(visitor, 'new_message', { ...message, isMobile: false });
    this.agentUpdate();
    return message;
  }

  // ---- the agent

  private async agentRoute(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
  ): Promise<void> {
    if (req.method === 'GET' && (route === '' || route === '/')) {
      const html = Buffer.from(deskPage());
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': html.length,
        'Cache-Control': 'no-store',
        'Content-Security-Policy':
          "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
      });
      res.end(html);
      return;
    }
    if (req.method === 'GET' && route === '/agent.js') {
      const js = Buffer.from(DESK_SCRIPT);
      res.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Content-Length': js.length,
        'Cache-Control': 'no-store',
      });
      res.end(js);
      return;
    }
    if (req.method === 'GET' && route === '/events') {
      openStream(req, res, {});
      this.agentStreams.add(res);
      sse(res, 'snapshot', this.snapshot());
      res.on('drain', () => {
        if (this.behind.delete(res)) sse(res, 'snapshot', this.snapshot());
      });
      req.on('close', () => {
        this.agentStreams.delete(res);
        this.behind.delete(res);
        // The last agent page closed: nobody is there to answer.
        if (this.agentStreams.size === 0 && this.agent.available) this.setAvailable(false);
      });
      return;
    }
    if (req.method === 'GET' && route === '/state.json') {
      return sendJson(res, 200, this.snapshot());
    }
    if (req.method !== 'POST') return sendText(res, 405, 'Phương thức không được hỗ trợ.');
    const body = await this.body(req, res, {});
    if (!body) return;
    if (route === '/agent') {
      const before = { ...this.agent };
      if (typeof body.online === 'boolean') this.setAvailable(body.online);
      if (typeof body.name === 'string' && body.name.trim())
        this.agent.name = body.name.trim().slice(0, 60);
      if (typeof body.avatarUrl === 'string') this.agent.avatarUrl = bareAddress(body.avatarUrl);
      if (before.name !== this.agent.name || before.avatarUrl !== this.agent.avatarUrl) {
        for (const v of this.visitors.values()) {
          if (v.active && v.agentJoined) this.tell(v, 'agent_changed', this.agentInfo());
        }
      }
      this.agentUpdate();
      return sendJson(res, 200, { agent: this.agent });
    }
    const visitor =
      typeof body.visitorId === 'string' ? this.visitors.get(body.visitorId) : undefined;
    if (!visitor) return sendJson(res, 404, { error: 'unknown visitor' });
    if (route === '/message') {
      const text = typeof body.text === 'string' ? body.text.trim() : '';
      if (!text || text.length > MAX_TEXT) {
        return sendJson(res, 400, { error: `text must be 1 to ${MAX_TEXT} characters` });
      }
      this.joinAgent(visitor);
      this.flash(visitor, 'typing_indicator', { authorId: AGENT_ID, isTyping: false });
      const message = this.post(visitor, AGENT_ID, text);
      return sendJson(res, 200, { id: message.id });
    }
    if (route === '/typing') {
      if (typeof body.isTyping !== 'boolean') return sendJson(res, 400, { error: 'isTyping' });
      if (body.isTyping) this.joinAgent(visitor);
      if (visitor.active) {
        this.flash(visitor, 'typing_indicator', { authorId: AGENT_ID, isTyping: body.isTyping });
      }
      return sendJson(res, 200, { ok: true });
    }
    if (route === '/end') {
      if (visitor.active) {
        visitor.active = false;
        visitor.agentJoined = false;
        visitor.sneakPeek = '';
        this.tell(visitor, 'chat_ended', {});
        this.agentUpdate();
      }
      return sendJson(res, 200, { ok: true });
    }
    return sendText(res, 404, 'Không tìm thấy.');
  }

  private setAvailable(available: boolean): void {
    if (this.agent.available === available) return;
    this.agent.available = available;
    const status = available ? 'online' : 'offline';
    for (const v of this.visitors.values()) this.flash(v, 'status_changed', { status });
    this.agentUpdate();
  }

  private snapshot(): Json {
    return {
      agent: { ...this.agent, id: AGENT_ID },
      visitors: [...this.visitors.values()]
        .filter((v) => v.streams.size > 0 || v.messages.length > 0)
        .map((v) => ({
          id: v.id,
          connected: v.streams.size > 0,
          active: v.active,
          chatId: v.chatId,
          sneakPeek: v.sneakPeek,
          messages: v.messages,
        })),
    };
  }

  private agentUpdate(): void {
    if (this.agentStreams.size === 0) return;
    // One serialised snapshot for all pages; a page still busy with the last one skips this one
    // and gets the newest when it drains, so a slow page never piles snapshots up.
    let text: string | null = null;
    for (const res of this.agentStreams) {
      if (res.writableNeedDrain) {
        this.behind.add(res);
        continue;
      }
      text ??= `event: snapshot\ndata: ${JSON.stringify(this.snapshot())}\n\n`;
      res.write(text);
    }
  }

  private *allStreams(): Generator<ServerResponse> {
    yield* this.agentStreams;
    for (const v of this.visitors.values()) yield* v.streams;
  }

  private async body(
    req: IncomingMessage,
    res: ServerResponse,
    cors: Record<string, string>,
  ): Promise<Json | null> {
    const result = await readBody(req, BODY_LIMIT);
    if (!result.ok) {
      if (result.reason === 'too-large') sendText(res, 413, 'Dữ liệu quá lớn.', cors);
      if (result.reason === 'busy') sendBusy(res, cors);
      return null;
    }
    try {
      const raw = result.body.toString('utf8') || '{}';
      if (tooDeep(raw)) throw new Error('nested too deep');
      const value: unknown = JSON.parse(raw);
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Json;
    } catch {
      // answered below
    }
    sendJson(res, 400, { error: 'the body must be a JSON object' }, cors);
    return null;
  }
}
