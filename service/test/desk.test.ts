// The demo support desk: a visitor's stream, the agent's answers, status, typing and the end.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestServer, type TestServer } from './helpers';

interface SseEvent {
  id?: string;
  event: string;
  data: unknown;
}

/** Reads an SSE stream into a list; `next(name)` waits for the next event of that name. */
function listen(url: string, headers: Record<string, string> = {}) {
  const controller = new AbortController();
  const events: SseEvent[] = [];
  const waiters: { name: string; from: number; resolve(e: SseEvent): void }[] = [];
  let read = 0;
  const wake = () => {
    for (const w of [...waiters]) {
      const found = events.slice(w.from).find((e) => e.event === w.name);
      if (found) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(found);
      }
    }
  };
  const ready = fetch(url, { headers, signal: controller.signal }).then(async (res) => {
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    void (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          buffer += decoder.decode(value, { stream: true });
          let cut: number;
          while ((cut = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, cut);
            buffer = buffer.slice(cut + 2);
            const fields = Object.fromEntries(
              block
                .split('\n')
                .filter((l) => l && !l.startsWith(':'))
                .map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1).trim()]),
            );
            if (!fields.event) continue;
            events.push({ id: fields.id, event: fields.event, data: JSON.parse(fields.data) });
            wake();
          }
        }
      } catch {
        // aborted
      }
    })();
  });
  return {
    events,
    ready,
    /** The next event of this name from now on (or already seen after `read`). */
    next(name: string): Promise<SseEvent> {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no ${name} event; got ${JSON.stringify(events)}`)),
          3000,
        );
        waiters.push({ name, from: read, resolve: (e) => (clearTimeout(timer), resolve(e)) });
        wake();
      });
    },
    /** Later `next` calls only look at events after those seen so far. */
    mark() {
      read = events.length;
    },
    close: () => controller.abort(),
  };
}

let server: TestServer;
const json = async (path: string, body: object) => {
  const res = await server.post(path, JSON.stringify(body));
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

async function visitor() {
  const start = await json('/desk/visitor/start', { license: 1234567 });
  assert.equal(start.status, 200);
  const { token, visitorId } = start.body as { token: string; visitorId: string };
  const stream = listen(`${server.url}/desk/visitor/events?token=${encodeURIComponent(token)}`);
  await stream.ready;
  return { token, visitorId, stream };
}

before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.reset();
});

describe('demo desk', () => {
  test('a visitor learns its id and that nobody is online; the agent page brings the desk online', async () => {
    const v = await visitor();
    assert.deepEqual((await v.stream.next('visitor_data')).data, { id: v.visitorId });
    assert.deepEqual((await v.stream.next('status_changed')).data, { status: 'offline' });
    v.stream.mark();
    await json('/dev/desk/agent', { online: true });
    assert.deepEqual((await v.stream.next('status_changed')).data, { status: 'online' });
    v.stream.mark();
    await json('/dev/desk/agent', { online: false });
    assert.deepEqual((await v.stream.next('status_changed')).data, { status: 'offline' });
    v.stream.close();
  });

  test('messages both ways: the visitor’s comes back to it, the agent joins before answering', async () => {
    const v = await visitor();
    const agent = listen(`${server.url}/dev/desk/events`);
    await agent.ready;
    const sent = await json('/desk/visitor/message', {
      token: v.token,
      customId: '42',
      text: ' Xin chào ',
    });
    assert.equal(sent.status, 200);
    const mine = (await v.stream.next('new_message')).data as Record<string, unknown>;
    assert.equal(mine.id, sent.body.id);
    assert.equal(mine.authorId, v.visitorId);
    assert.equal(mine.text, 'Xin chào');
    assert.equal(mine.customId, '42');
    assert.equal(typeof mine.timestamp, 'number');

    await json('/desk/visitor/sneak-peek', { token: v.token, text: 'Cho tôi hỏi' });
    await json('/dev/desk/agent', { name: 'Lan', avatarUrl: 'https://cdn.velmora.vn/lan.png' });
    v.stream.mark();
    await json('/dev/desk/typing', { visitorId: v.visitorId, isTyping: true });
    const joined = (await v.stream.next('agent_changed')).data as Record<string, unknown>;
    assert.deepEqual(
      { name: joined.name, avatarUrl: joined.avatarUrl },
      { name: 'Lan', avatarUrl: 'cdn.velmora.vn/lan.png' },
    );
    assert.deepEqual((await v.stream.next('typing_indicator')).data, {
      authorId: joined.id,
      isTyping: true,
    });
    v.stream.mark();
    await json('/dev/desk/message', { visitorId: v.visitorId, text: 'Dạ, em nghe' });
    const answer = (await v.stream.next('new_message')).data as Record<string, unknown>;
    assert.deepEqual([answer.authorId, answer.text], [joined.id, 'Dạ, em nghe']);

    const state = (await (await fetch(`${server.url}/dev/desk/state.json`)).json()) as {
      visitors: { id: string; sneakPeek: string; messages: { text: string }[] }[];
    };
    const seen = state.visitors.find((x) => x.id === v.visitorId)!;
    assert.deepEqual(
      seen.messages.map((m) => m.text),
      ['Xin chào', 'Dạ, em nghe'],
    );
    assert.equal(seen.sneakPeek, 'Cho tôi hỏi');
    v.stream.close();
    agent.close();
  });

  test('ending the chat tells the visitor once; a reconnect gets only what it missed', async () => {
    const v = await visitor();
    await json('/dev/desk/message', { visitorId: v.visitorId, text: 'Chào anh' });
    await json('/dev/desk/end', { visitorId: v.visitorId });
    const ended = await v.stream.next('chat_ended');
    v.stream.close();
    const again = listen(`${server.url}/desk/visitor/events?token=${encodeURIComponent(v.token)}`, {
      'Last-Event-ID': String(Number(ended.id) - 1),
    });
    await again.ready;
    await again.next('chat_ended');
    await new Promise((r) => setTimeout(r, 100));
    assert.deepEqual(
      again.events.map((e) => e.event),
      ['visitor_data', 'status_changed', 'chat_ended'],
    );
    again.close();
  });

  test('a visitor back after a reload resumes by its token and gets the whole conversation', async () => {
    const v = await visitor();
    await json('/desk/visitor/message', { token: v.token, customId: '1', text: 'Cho tôi hỏi' });
    await json('/dev/desk/message', { visitorId: v.visitorId, text: 'Dạ, em nghe' });
    await v.stream.next('new_message');
    v.stream.close();

    const back = await json('/desk/visitor/resume', { token: v.token });
    assert.deepEqual(back, { status: 200, body: { visitorId: v.visitorId, token: v.token } });
    const again = listen(`${server.url}/desk/visitor/events?token=${encodeURIComponent(v.token)}`);
    await again.ready;
    await again.next('agent_changed');
    const texts = async () => {
      while (again.events.filter((e) => e.event === 'new_message').length < 2) {
        again.mark();
        await again.next('new_message');
      }
      return again.events
        .filter((e) => e.event === 'new_message')
        .map((e) => (e.data as { text: string }).text);
    };
    assert.deepEqual(await texts(), ['Cho tôi hỏi', 'Dạ, em nghe']);
    again.close();

    // Neither the visitor's id nor a made-up token lets anyone else in.
    for (const token of [v.visitorId, 'nope', undefined]) {
      assert.equal((await json('/desk/visitor/resume', { token })).status, 404, String(token));
    }
  });

  test('bad requests are refused', async () => {
    const v = await visitor();
    const cases: [string, object, number][] = [
      ['/desk/visitor/start', { license: 'abc' }, 400],
      ['/desk/visitor/message', { token: 'nope', text: 'x' }, 404],
      ['/desk/visitor/message', { token: v.token, text: '   ' }, 400],
      ['/desk/visitor/message', { token: v.token, text: 'x'.repeat(2001) }, 400],
      ['/dev/desk/message', { visitorId: 'v-unknown', text: 'x' }, 404],
      ['/dev/desk/typing', { visitorId: v.visitorId }, 400],
    ];
    for (const [path, body, status] of cases) {
      assert.equal((await json(path, body)).status, status, `${path} ${JSON.stringify(body)}`);
    }
    const unknown = await fetch(`${server.url}/desk/visitor/events?token=nope`);
    assert.equal(unknown.status, 404);
    v.stream.close();
  });

  test('the agent page is a development page with its own script', async () => {
    const page = await fetch(`${server.url}/dev/desk`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<script src="\/dev\/desk\/agent\.js"/);
    assert.match(page.headers.get('content-security-policy') ?? '', /script-src 'self'/);
    const script = await fetch(`${server.url}/dev/desk/agent.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
  });
});

describe('demo desk in production', () => {
  let prod: TestServer;
  before(async () => {
    prod = await startTestServer({ production: true, demoPassword: 'Another@2026' });
  });
  after(async () => {
    await prod.close();
  });

  test('visitors still reach the desk; the agent page and its actions are gone', async () => {
    const start = await prod.post('/desk/visitor/start', JSON.stringify({ license: 1234567 }));
    assert.equal(start.status, 200);
    for (const path of ['/dev/desk', '/dev/desk/state.json']) {
      assert.equal((await fetch(`${prod.url}${path}`)).status, 404, path);
    }
    assert.equal(
      (await prod.post('/dev/desk/agent', JSON.stringify({ online: true }))).status,
      404,
    );
  });
});
