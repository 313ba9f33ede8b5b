// The desk over HTTP: each listener is a Server-Sent Events stream; bodies are small JSON objects.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, sendBusy, sendJson, sendText, tooDeep } from '../http/respond';
import { MAX_TEXT, type DeskEvent, type Json, type Listener } from './chat';

const BODY_LIMIT = 16 * 1024;
/** A stream that stops reading is dropped before the service holds more than this for it. */
const STALL_BYTES = 1024 * 1024;

export type Headers = Record<string, string>;

/**
 * A passing event (one snapshot for many agent pages) is serialised once. Kept events are
 * serialised as they go out, so the replay log holds no second copy of its text.
 */
const framed = new WeakMap<DeskEvent, string>();

function frame(event: DeskEvent): string {
  if (event.seq !== undefined) {
    return `id: ${event.seq}\nevent: ${event.name}\ndata: ${JSON.stringify(event.data)}\n\n`;
  }
  let text = framed.get(event);
  if (text === undefined) {
    text = `event: ${event.name}\ndata: ${JSON.stringify(event.data)}\n\n`;
    framed.set(event, text);
  }
  return text;
}

export class SseListener implements Listener {
  constructor(readonly res: ServerResponse) {}

  get busy(): boolean {
    return this.res.writableNeedDrain;
  }

  send(event: DeskEvent): void {
    if (this.res.writableLength > STALL_BYTES) {
      this.res.destroy();
      return;
    }
    this.res.write(frame(event));
  }

  /** Keeps idle connections open through proxies; a stream still busy needs none. */
  ping(): void {
    if (!this.busy) this.res.write(': keep-alive\n\n');
  }

  end(): void {
    this.res.end();
  }
}

/** Answers with an event stream that never times out; the caller watches for `close`. */
export function openEventStream(
  req: IncomingMessage,
  res: ServerResponse,
  headers: Headers,
): SseListener {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
    ...headers,
  });
  res.write('retry: 2000\n\n');
  req.socket.setTimeout(0);
  return new SseListener(res);
}

/** The body as a JSON object; null once a failure has been answered. */
export async function readJsonObject(
  req: IncomingMessage,
  res: ServerResponse,
  headers: Headers,
): Promise<Json | null> {
  const result = await readBody(req, BODY_LIMIT);
  if (!result.ok) {
    if (result.reason === 'too-large') sendText(res, 413, 'Dữ liệu quá lớn.', headers);
    if (result.reason === 'busy') sendBusy(res, headers);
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
  sendJson(res, 400, { error: 'the body must be a JSON object' }, headers);
  return null;
}

/** The reply to a message text `messageText` refused. */
export const TEXT_REFUSED = { error: `text must be 1 to ${MAX_TEXT} characters` };
