// Visitor client for the demo service's support desk: events over SSE, actions by POST.
import { CHAT_VISITOR_KEY } from '../deviceKey';
import type { DebugLog, KeyValueStore } from '../types';
import { ChatEmitter } from './emitter';
import { CHAT_EVENTS, type ChatEventName, type ChatHandler, type VisitorClient } from './types';

/** What this client needs of the browser's EventSource. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

export type EventSourceFactory = (url: string) => EventSourceLike;

export type PostJson = (url: string, body: object) => Promise<{ status: number; json: unknown }>;

export interface DemoDeskOptions {
  /** The service's origin, e.g. http://localhost:8080. */
  origin: string;
  license: number;
  log: DebugLog;
  post?: PostJson;
  openEvents?: EventSourceFactory;
  /** Keeps the visitor across runs; never the credential storage, never with the session. */
  store?: Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>;
  /** Calls back when the device is online again (the browser's "online" event by default). */
  onOnline?: (handler: () => void) => () => void;
  /**
   * Runs its callback when the event stream may open, which holds one of the device's
   * connections to the service for good; gives a cancel. At once by default. The stream opens
   * at once anyway when the visitor opens the chat (`wake`) or writes.
   */
  whenStarted?: (listen: () => void) => () => void;
}

const fetchPost: PostJson = async (url, body) => {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  let json: unknown = null;
  try {
    json = await res.json();
  } catch {
    // An empty or broken body; the status tells enough.
  }
  return { status: res.status, json };
};

const browserEvents: EventSourceFactory = (url) => {
  const Source = (globalThis as { EventSource?: new (u: string) => EventSourceLike }).EventSource;
  if (!Source) throw new Error('EventSource is not available here');
  return new Source(url);
};

/** Where the visitor is kept between runs; only what the desk needs to know it again. */
interface StoredVisitor {
  token: string;
  visitorId: string;
}

function readVisitor(raw: string | null): StoredVisitor | null {
  try {
    const value = raw ? (JSON.parse(raw) as Partial<StoredVisitor>) : null;
    return typeof value?.token === 'string' && typeof value.visitorId === 'string'
      ? { token: value.token, visitorId: value.visitorId }
      : null;
  } catch {
    return null;
  }
}

const browserOnline = (handler: () => void): (() => void) => {
  const target = globalThis as {
    addEventListener?: (type: string, listener: () => void) => void;
    removeEventListener?: (type: string, listener: () => void) => void;
  };
  if (typeof target.addEventListener !== 'function') return () => undefined;
  target.addEventListener('online', handler);
  return () => target.removeEventListener?.('online', handler);
};

export function createDemoDeskClient(options: DemoDeskOptions): VisitorClient {
  const { origin, license, log, store } = options;
  const post = options.post ?? fetchPost;
  const openEvents = options.openEvents ?? browserEvents;
  const emitter = new ChatEmitter((error) => log.error('chat handler:', error));
  const connected = new Set<() => void>();
  const base = `${origin.replace(/\/+$/, '')}/desk/visitor`;

  // The stream waiting for the start to be over, with its cancel.
  let due: { token: string; cancel: () => void } | null = null;
  // Woken before the visitor had started: its stream opens as soon as there is one.
  let woken = false;
  const listenSoon = (token: string) => {
    if (woken) {
      listen(token);
      return;
    }
    const whenStarted = options.whenStarted ?? ((run: () => void) => (run(), () => undefined));
    due = { token, cancel: () => undefined };
    const cancel = whenStarted(() => listenNow());
    if (due) due.cancel = cancel;
  };
  const listenNow = () => {
    if (!due) return;
    const { token, cancel } = due;
    due = null;
    cancel();
    listen(token);
  };

  const listen = (token: string) => {
    const source = openEvents(`${base}/events?token=${encodeURIComponent(token)}`);
    // Every (re)opened stream: what waited for the connection can go now.
    source.addEventListener('open', () => {
      for (const handler of [...connected]) handler();
    });
    for (const name of CHAT_EVENTS) {
      source.addEventListener(name, (event) => {
        let data: unknown;
        try {
          data = typeof event.data === 'string' && event.data ? JSON.parse(event.data) : undefined;
        } catch {
          log.error(`chat ${name}: the desk sent data that is not JSON`);
          return;
        }
        emitter.emit(name, data);
      });
    }
  };

  const tokenOf = (status: number, json: unknown, what: string) => {
    const token = (json as { token?: unknown } | null)?.token;
    if (status !== 200 || typeof token !== 'string')
      throw new Error(`desk ${what} answered ${status}`);
    return { token, visitorId: String((json as { visitorId?: unknown }).visitorId ?? '') };
  };

  /** The visitor kept from an earlier run, if the desk still knows it. */
  const resume = async (): Promise<StoredVisitor | null> => {
    const kept = readVisitor((await store?.getItem(CHAT_VISITOR_KEY)) ?? null);
    if (!kept) return null;
    const { status, json } = await post(`${base}/resume`, { token: kept.token });
    // The desk forgot it (a restarted demo service): a new visitor instead.
    if (status === 404) {
      await store?.removeItem(CHAT_VISITOR_KEY);
      return null;
    }
    return tokenOf(status, json, 'resume');
  };

  const begin = async (): Promise<string> => {
    let visitor = await resume();
    if (!visitor) {
      const { status, json } = await post(`${base}/start`, { license });
      visitor = tokenOf(status, json, 'start');
      await store?.setItem(CHAT_VISITOR_KEY, JSON.stringify(visitor));
    }
    listenSoon(visitor.token);
    return visitor.token;
  };

  // One visitor for the run. A start that failed (no connection) is tried again at the next
  // action or when the browser is back online.
  let session: Promise<string | null> | null = null;
  const ensureSession = (): Promise<string | null> => {
    session ??= begin().catch((error: unknown) => {
      log.error('chat start:', error);
      session = null;
      return null;
    });
    return session;
  };
  void ensureSession();
  // Back online: the stream may never have dropped, so waiting messages are told here too.
  (options.onOnline ?? browserOnline)(() => {
    void ensureSession().then((token) => {
      if (token) for (const handler of [...connected]) handler();
    });
  });

  const act = async (path: string, body: object) => {
    const token = await ensureSession();
    if (!token) throw new Error('the desk is not reachable');
    // The visitor is writing: the answers must be able to come.
    listenNow();
    const { status } = await post(`${base}/${path}`, { token, ...body });
    if (status >= 300) throw new Error(`the desk answered ${status}`);
  };

  return {
    on: (event: ChatEventName, handler: ChatHandler) => emitter.on(event, handler),
    async sendMessage({ customId, text }) {
      try {
        await act('message', { customId, text });
      } catch (error) {
        log.error('chat message:', error);
        throw error;
      }
    },
    setSneakPeek: ({ text }) =>
      void act('sneak-peek', { text }).catch((error: unknown) =>
        log.error('chat sneak-peek:', error),
      ),
    onConnected(handler) {
      connected.add(handler);
      return () => connected.delete(handler);
    },
    wake() {
      woken = true;
      listenNow();
    },
  };
}
