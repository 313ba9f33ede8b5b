import { describe, expect, test } from '@jest/globals';

import { fetchEvents } from './fetchEvents';

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** A streamed body the test writes to, chunk by chunk. */
function body() {
  let push!: (text: string) => void;
  let end!: () => void;
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (text) => controller.enqueue(new TextEncoder().encode(text));
      end = () => controller.close();
    },
  });
  return { stream, push: (text: string) => push(text), end: () => end() };
}

function setUp(answers: (() => Response | Promise<Response>)[]) {
  const calls: { url: string; headers: Record<string, string> }[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const fakeFetch = (async (url: string, init?: RequestInit) => {
    calls.push({ url, headers: (init?.headers ?? {}) as Record<string, string> });
    const next = answers.shift();
    if (!next) throw new TypeError('Network request failed');
    return next();
  }) as typeof fetch;
  const source = fetchEvents('http://desk.test/events?token=t', {
    fetch: fakeFetch,
    setTimer: (run, ms) => timers.push({ run, ms }),
    clearTimer: () => undefined,
  });
  const seen: string[] = [];
  for (const type of ['open', 'error', 'new_message', 'status_changed']) {
    source.addEventListener(type, (e) =>
      seen.push(e.data === undefined ? type : `${type} ${e.data}`),
    );
  }
  return { source, calls, timers, seen };
}

describe('server-sent events over fetch', () => {
  test('events split across chunks arrive whole; a dropped stream resumes after the last id', async () => {
    const first = body();
    const second = body();
    const { calls, timers, seen } = setUp([
      () => new Response(first.stream, { status: 200 }),
      () => new Response(second.stream, { status: 200 }),
    ]);
    await flush();
    first.push('retry: 500\n\nid: 4\nevent: new_message\ndata: {"text":');
    await flush();
    first.push(
      '"Xin chào"}\n\n: keep-alive\n\nevent: status_changed\ndata: {"status":"online"}\n\n',
    );
    await flush();
    first.end();
    await flush();
    expect(seen).toEqual([
      'open',
      'new_message {"text":"Xin chào"}',
      'status_changed {"status":"online"}',
      'error',
    ]);
    expect(timers.map((t) => t.ms)).toEqual([500]);
    timers[0].run();
    await flush();
    expect(calls[1].headers).toMatchObject({ 'Last-Event-ID': '4' });
    expect(seen.at(-1)).toBe('open');
  });

  test('no connection: tried again on the clock; a visitor the desk forgot is given up', async () => {
    const { calls, timers, seen } = setUp([]);
    await flush();
    expect(seen).toEqual(['error']);
    expect(timers).toHaveLength(1);

    const gone = setUp([() => new Response('', { status: 404 })]);
    await flush();
    expect(gone.seen).toEqual(['error']);
    expect(gone.timers).toEqual([]);
    expect(calls).toHaveLength(1);
  });
});
