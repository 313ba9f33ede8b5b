// Visitor client for the demo service's support desk: events over SSE, actions by POST.
import type { DebugLog } from '../types';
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

export function createDemoDeskClient(options: DemoDeskOptions): VisitorClient {
  const { origin, license, log } = options;
  const post = options.post ?? fetchPost;
  const openEvents = options.openEvents ?? browserEvents;
  const emitter = new ChatEmitter((error) => log.error('chat handler:', error));
  const base = `${origin.replace(/\/+$/, '')}/desk/visitor`;

  // One visitor for the run; every action waits for it.
  const session: Promise<string | null> = post(`${base}/start`, { license })
    .then(({ status, json }) => {
      const token = (json as { token?: unknown } | null)?.token;
      if (status !== 200 || typeof token !== 'string') {
        throw new Error(`desk start answered ${status}`);
      }
      const source = openEvents(`${base}/events?token=${encodeURIComponent(token)}`);
      for (const name of CHAT_EVENTS) {
        source.addEventListener(name, (event) => {
          let data: unknown;
          try {
            data =
              typeof event.data === 'string' && event.data ? JSON.parse(event.data) : undefined;
          } catch {
            log.error(`chat ${name}: the desk sent data that is not JSON`);
            return;
          }
          emitter.emit(name, data);
        });
      }
      return token;
    })
    .catch((error: unknown) => {
      log.error('chat start:', error);
      return null;
    });

  const act = async (path: string, body: object) => {
    const token = await session;
    if (!token) return;
    try {
      const { status } = await post(`${base}/${path}`, { token, ...body });
      if (status >= 300) log.error(`chat ${path}: the desk answered ${status}`);
    } catch (error) {
      log.error(`chat ${path}:`, error);
    }
  };

  return {
    on: (event: ChatEventName, handler: ChatHandler) => emitter.on(event, handler),
    sendMessage: ({ customId, text }) => act('message', { customId, text }),
    setSneakPeek: ({ text }) => void act('sneak-peek', { text }),
  };
}
