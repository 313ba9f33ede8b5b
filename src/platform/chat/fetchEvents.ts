// Server-sent events over a streamed fetch, for phones: React Native has no EventSource, and
// Expo's fetch gives the body as a stream. It reconnects as a browser's EventSource does,
// resuming after the last event id.
import type { EventSourceLike } from './demoDesk';

type Listener = (event: { data?: unknown }) => void;

export interface FetchEventsOptions {
  fetch?: typeof fetch;
  /** Wait before a reconnect when the service named none ("retry:"). */
  retryMs?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export function fetchEvents(url: string, options: FetchEventsOptions = {}): EventSourceLike {
  const doFetch = options.fetch ?? fetch;
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer =
    options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  const listeners = new Map<string, Set<Listener>>();
  let retryMs = options.retryMs ?? 2000;
  let lastId = '';
  let closed = false;
  let controller: AbortController | null = null;
  let timer: unknown = null;

  const dispatch = (type: string, data?: string) => {
    for (const listener of [...(listeners.get(type) ?? [])]) listener({ data });
  };

  const block = (text: string) => {
    let type = 'message';
    const data: string[] = [];
    for (const line of text.split(/\r?\n/)) {
      if (!line || line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') type = value;
      else if (field === 'data') data.push(value);
      else if (field === 'id') lastId = value;
      else if (field === 'retry' && /^\d+$/.test(value)) retryMs = Number(value);
    }
    if (data.length > 0) dispatch(type, data.join('\n'));
  };

  const again = () => {
    if (closed) return;
    dispatch('error');
    timer = setTimer(() => {
      timer = null;
      void connect();
    }, retryMs);
  };

  const connect = async () => {
    controller = new AbortController();
    try {
      const res = await doFetch(url, {
        headers: { Accept: 'text/event-stream', ...(lastId ? { 'Last-Event-ID': lastId } : {}) },
        signal: controller.signal,
      });
      // A visitor the desk no longer knows stays gone, as EventSource gives up on a 404.
      if (res.status === 404) {
        closed = true;
        dispatch('error');
        return;
      }
      if (!res.ok || !res.body) throw new Error(`the stream answered ${res.status}`);
      dispatch('open');
      const reader = res.body.getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        buffer += decoder.decode(value, { stream: true });
        let cut: number;
        while ((cut = buffer.search(/\r?\n\r?\n/)) >= 0) {
          block(buffer.slice(0, cut));
          buffer = buffer.slice(cut).replace(/^\r?\n\r?\n/, '');
        }
      }
    } catch {
      // A dropped connection or a refusal: tried again below.
    }
    again();
  };

  void connect();

  return {
    addEventListener(type: string, listener: Listener) {
      let set = listeners.get(type);
      if (!set) listeners.set(type, (set = new Set()));
      set.add(listener);
    },
    close() {
      closed = true;
      controller?.abort();
      if (timer !== null) clearTimer(timer);
    },
  };
}
