// The demo support desk's chats: visitors, their messages and the one agent who answers them.
// Kept in memory (a demo desk forgets its chats on restart) and free of HTTP: whoever listens
// is a `Listener`, handed the events to pass on.
import { randomBytes } from 'node:crypto';

export const MAX_TEXT = 2000;
export const MAX_VISITORS = 200;
export const MAX_MESSAGES = 200;
export const AGENT_ID = 'desk-agent';
/** Memory bounds: each visitor's messages and replay log, in bytes of text. */
export const VISITOR_BYTES = 64 * 1024;
export const STREAMS_PER_VISITOR = 4;
/** A visitor quiet this long may make room for a new one when the desk is full. */
export const IDLE_MS = 2 * 60 * 1000;
const DEFAULT_AGENT = 'Nhân viên hỗ trợ';

export type Json = Record<string, unknown>;

export interface DeskEvent {
  name: string;
  data: Json;
  /** Numbered events are kept and replayed to a visitor's stream that reconnects. */
  seq?: number;
}

export interface Listener {
  send(event: DeskEvent): void;
  end(): void;
  /** Still passing on what it got earlier: an agent page then skips snapshots until it drains. */
  readonly busy: boolean;
}

export interface DeskMessage {
  id: string;
  timestamp: number;
  authorId: string;
  text: string;
  chatId: string;
  customId?: string;
}

export interface Agent {
  name: string;
  avatarUrl: string;
  available: boolean;
}

/** What a visitor keeps to come back: its id and its secret token. */
export interface VisitorSession {
  visitorId: string;
  token: string;
}

export type Watch = { ok: true; close(): void } | { ok: false; reason: 'unknown' | 'too-many' };

interface LoggedEvent extends DeskEvent {
  seq: number;
  bytes: number;
}

interface Visitor<L> {
  id: string;
  token: string;
  chatId: string | null;
  active: boolean;
  agentJoined: boolean;
  sneakPeek: string;
  messages: DeskMessage[];
  log: LoggedEvent[];
  seq: number;
  listeners: Set<L>;
  /** Text bytes held in `messages` and in `log`. */
  messageBytes: number;
  logBytes: number;
  lastActive: number;
}

const newId = (prefix: string, bytes = 8) => `${prefix}${randomBytes(bytes).toString('hex')}`;

/** Upper bound of the bytes an event's text takes (UTF-8: at most 3 per UTF-16 unit here). */
function textBytes(data: Json): number {
  return JSON.stringify(data).length * 3;
}

/** An address for the avatar without its scheme, as the chat clients expect it. */
function bareAddress(value: string): string {
  return value
    .trim()
    .replace(/^(https?:)?\/\//i, '')
    .slice(0, 300);
}

/** A message's text as the desk keeps it, or null when it is empty or too long. */
export function messageText(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return text && text.length <= MAX_TEXT ? text : null;
}

export class DeskChat<L extends Listener = Listener> {
  private visitors = new Map<string, Visitor<L>>();
  private byToken = new Map<string, Visitor<L>>();
  private agentListeners = new Set<L>();
  /** Agent pages still busy with an earlier snapshot: they get the newest when they drain. */
  private behind = new Set<L>();
  private agent: Agent = { name: DEFAULT_AGENT, avatarUrl: '', available: false };

  /** Forgets every chat and sets the agent back (tests reseed between cases). */
  reset(): void {
    this.endAll();
    this.visitors.clear();
    this.byToken.clear();
    this.agentListeners.clear();
    this.behind.clear();
    this.agent = { name: DEFAULT_AGENT, avatarUrl: '', available: false };
  }

  endAll(): void {
    for (const l of this.listeners()) l.end();
  }

  *listeners(): Generator<L> {
    yield* this.agentListeners;
    for (const v of this.visitors.values()) yield* v.listeners;
  }

  get online(): boolean {
    return this.agent.available;
  }

  // ---- visitors

  /** A new visitor, or null when the desk is full of visitors still chatting. */
  startVisitor(now: number): VisitorSession | null {
    if (this.visitors.size >= MAX_VISITORS) {
      // The oldest visitor no longer connected makes room, else the one quiet the longest.
      const all = [...this.visitors.values()];
      const gone =
        all.find((v) => v.listeners.size === 0) ??
        all
          .filter((v) => now - v.lastActive > IDLE_MS)
          .sort((a, b) => a.lastActive - b.lastActive)[0];
      if (!gone) return null;
      this.dropVisitor(gone, 'inactivity_timeout');
    }
    const visitor: Visitor<L> = {
      id: newId('v-', 6),
      token: randomBytes(24).toString('base64url'),
      chatId: null,
      active: false,
      agentJoined: false,
      sneakPeek: '',
      messages: [],
      log: [],
      seq: 0,
      listeners: new Set(),
      messageBytes: 0,
      logBytes: 0,
      lastActive: now,
    };
    this.visitors.set(visitor.id, visitor);
    this.byToken.set(visitor.token, visitor);
    this.agentUpdate();
    return { visitorId: visitor.id, token: visitor.token };
  }

  /**
   * A visitor known by its secret token (never by its id, which the agent page shows) counts as
   * active now; false when the desk no longer knows it.
   */
  touch(token: unknown, now: number): boolean {
    const visitor = this.visitorOf(token);
    if (visitor) visitor.lastActive = now;
    return visitor !== undefined;
  }

  /** A visitor coming back after a reload: the same session, or null for a new start. */
  resume(token: unknown, now: number): VisitorSession | null {
    const visitor = this.visitorOf(token);
    if (!visitor) return null;
    visitor.lastActive = now;
    return { visitorId: visitor.id, token: visitor.token };
  }

  /** The visitor's own message (text from `messageText`); null for an unknown token. */
  visitorSays(token: unknown, text: string, now: number, customId?: string): DeskMessage | null {
    const visitor = this.visitorOf(token);
    return visitor ? this.post(visitor, visitor.id, text, now, customId) : null;
  }

  /** What the visitor is typing, shown to the agent before it is sent. */
  sneakPeek(token: unknown, text: string): boolean {
    const visitor = this.visitorOf(token);
    if (!visitor) return false;
    visitor.sneakPeek = text.slice(0, MAX_TEXT);
    this.agentUpdate();
    return true;
  }

  /**
   * Opens a visitor's stream (`open` runs once the visitor may have one): who it is, the desk's status, then the kept events after
   * `afterSeq` (a reconnecting stream gets only what it missed).
   */
  watchVisitor(token: unknown, open: () => L, afterSeq: number): Watch {
    const visitor = this.visitorOf(token);
    if (!visitor) return { ok: false, reason: 'unknown' };
    if (visitor.listeners.size >= STREAMS_PER_VISITOR) return { ok: false, reason: 'too-many' };
    const listener = open();
    visitor.listeners.add(listener);
    listener.send({ name: 'visitor_data', data: { id: visitor.id } });
    listener.send({ name: 'status_changed', data: { status: this.online ? 'online' : 'offline' } });
    for (const e of visitor.log) if (e.seq > afterSeq) listener.send(e);
    this.agentUpdate();
    return {
      ok: true,
      close: () => {
        visitor.listeners.delete(listener);
        this.agentUpdate();
      },
    };
  }

  private visitorOf(token: unknown): Visitor<L> | undefined {
    return typeof token === 'string' ? this.byToken.get(token) : undefined;
  }

  /** Forgets a visitor; its open streams hear why before they end. */
  private dropVisitor(visitor: Visitor<L>, reason: string): void {
    for (const l of visitor.listeners) {
      l.send({ name: 'disconnected', data: { reason } });
      l.end();
    }
    visitor.listeners.clear();
    this.visitors.delete(visitor.id);
    this.byToken.delete(visitor.token);
  }

  /** An event the visitor must not miss: numbered, kept and replayed after a reconnect. */
  private tell(visitor: Visitor<L>, name: string, data: Json): void {
    const event: LoggedEvent = { seq: ++visitor.seq, name, data, bytes: textBytes(data) };
    visitor.log.push(event);
    visitor.logBytes += event.bytes;
    while (
      visitor.log.length > MAX_MESSAGES * 2 ||
      (visitor.logBytes > VISITOR_BYTES && visitor.log.length > 1)
    ) {
      visitor.logBytes -= visitor.log.shift()!.bytes;
    }
    for (const l of visitor.listeners) l.send(event);
  }

  /** A passing event (typing, status): only to those connected now. */
  private flash(visitor: Visitor<L>, name: string, data: Json): void {
    for (const l of visitor.listeners) l.send({ name, data });
  }

  private startChat(visitor: Visitor<L>): void {
    if (visitor.active && visitor.chatId) return;
    visitor.chatId = newId('c-', 5);
    visitor.active = true;
    visitor.agentJoined = false;
  }

  private post(
    visitor: Visitor<L>,
    authorId: string,
    text: string,
    now: number,
    customId?: string,
  ): DeskMessage {
    this.startChat(visitor);
    const message: DeskMessage = {
      id: newId('m-', 6),
      timestamp: now,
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

  /** An agent page: the snapshot now and after every change. Closing the last one goes offline. */
  watchAgent(listener: L): () => void {
    this.agentListeners.add(listener);
    listener.send(this.snapshotEvent());
    return () => {
      this.agentListeners.delete(listener);
      this.behind.delete(listener);
      // The last agent page closed: nobody is there to answer.
      if (this.agentListeners.size === 0 && this.agent.available) this.setAvailable(false);
    };
  }

  /** An agent page caught up: it gets the newest snapshot if it skipped one meanwhile. */
  drained(listener: L): void {
    if (this.behind.delete(listener)) listener.send(this.snapshotEvent());
  }

  /** The agent's availability, name and avatar; each visitor in a chat hears of a new face. */
  updateAgent(change: { online?: unknown; name?: unknown; avatarUrl?: unknown }): Agent {
    const before = { ...this.agent };
    if (typeof change.online === 'boolean') this.setAvailable(change.online);
    if (typeof change.name === 'string' && change.name.trim()) {
      this.agent.name = change.name.trim().slice(0, 60);
    }
    if (typeof change.avatarUrl === 'string') this.agent.avatarUrl = bareAddress(change.avatarUrl);
    if (before.name !== this.agent.name || before.avatarUrl !== this.agent.avatarUrl) {
      for (const v of this.visitors.values()) {
        if (v.active && v.agentJoined) this.tell(v, 'agent_changed', this.agentInfo());
      }
    }
    this.agentUpdate();
    return { ...this.agent };
  }

  hasVisitor(visitorId: unknown): boolean {
    return typeof visitorId === 'string' && this.visitors.has(visitorId);
  }

  /** The agent answers (text from `messageText`); joining the chat first if it has not. */
  agentSays(visitorId: string, text: string, now: number): DeskMessage | null {
    const visitor = this.visitors.get(visitorId);
    if (!visitor) return null;
    this.joinAgent(visitor);
    this.flash(visitor, 'typing_indicator', { authorId: AGENT_ID, isTyping: false });
    return this.post(visitor, AGENT_ID, text, now);
  }

  agentTyping(visitorId: string, isTyping: boolean): boolean {
    const visitor = this.visitors.get(visitorId);
    if (!visitor) return false;
    if (isTyping) this.joinAgent(visitor);
    if (visitor.active) {
      this.flash(visitor, 'typing_indicator', { authorId: AGENT_ID, isTyping });
    }
    return true;
  }

  endChat(visitorId: string): boolean {
    const visitor = this.visitors.get(visitorId);
    if (!visitor) return false;
    if (visitor.active) {
      visitor.active = false;
      visitor.agentJoined = false;
      visitor.sneakPeek = '';
      this.tell(visitor, 'chat_ended', {});
      this.agentUpdate();
    }
    return true;
  }

  /** What the agent page shows: the agent and every visitor connected or with messages. */
  snapshot(): Json {
    return {
      agent: { ...this.agent, id: AGENT_ID },
      visitors: [...this.visitors.values()]
        .filter((v) => v.listeners.size > 0 || v.messages.length > 0)
        .map((v) => ({
          id: v.id,
          connected: v.listeners.size > 0,
          active: v.active,
          chatId: v.chatId,
          sneakPeek: v.sneakPeek,
          messages: v.messages,
        })),
    };
  }

  private agentInfo(): Json {
    return {
      id: AGENT_ID,
      name: this.agent.name,
      ...(this.agent.avatarUrl ? { avatarUrl: this.agent.avatarUrl } : {}),
      jobTitle: 'Hỗ trợ khách hàng',
    };
  }

  private joinAgent(visitor: Visitor<L>): void {
    this.startChat(visitor);
    if (visitor.agentJoined) return;
    visitor.agentJoined = true;
    this.tell(visitor, 'agent_changed', this.agentInfo());
  }

  private setAvailable(available: boolean): void {
    if (this.agent.available === available) return;
    this.agent.available = available;
    const status = available ? 'online' : 'offline';
    for (const v of this.visitors.values()) this.flash(v, 'status_changed', { status });
    this.agentUpdate();
  }

  private snapshotEvent(): DeskEvent {
    return { name: 'snapshot', data: this.snapshot() };
  }

  private agentUpdate(): void {
    if (this.agentListeners.size === 0) return;
    // One snapshot for all pages; a page still busy with the last one skips this one and gets the
    // newest when it drains, so a slow page never piles snapshots up.
    let event: DeskEvent | null = null;
    for (const l of this.agentListeners) {
      if (l.busy) {
        this.behind.add(l);
        continue;
      }
      event ??= this.snapshotEvent();
      l.send(event);
    }
  }
}
