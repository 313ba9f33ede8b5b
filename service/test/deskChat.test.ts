// The desk's chat state on its own, with listeners that record what they are sent.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import {
  AGENT_ID,
  DeskChat,
  IDLE_MS,
  MAX_VISITORS,
  messageText,
  STREAMS_PER_VISITOR,
  VISITOR_BYTES,
  type DeskEvent,
  type Listener,
} from '../src/desk/chat';

class Recorder implements Listener {
  events: DeskEvent[] = [];
  ended = false;
  busy = false;
  send(event: DeskEvent): void {
    this.events.push(event);
  }
  end(): void {
    this.ended = true;
  }
  names(): string[] {
    return this.events.map((e) => e.name);
  }
  last(name: string): DeskEvent | undefined {
    return this.events.filter((e) => e.name === name).at(-1);
  }
  clear(): void {
    this.events = [];
  }
}

let chat: DeskChat<Recorder>;
const T0 = 1_800_000_000_000;

function watch(token: string, afterSeq = 0): Recorder & { close(): void } {
  const listener = new Recorder();
  const w = chat.watchVisitor(token, () => listener, afterSeq);
  assert.ok(w.ok, 'the stream opens');
  return Object.assign(listener, { close: w.close });
}

const agentPage = () => {
  const page = new Recorder();
  return Object.assign(page, { close: chat.watchAgent(page) });
};

const visitorsOf = (snapshot: Record<string, unknown>) =>
  snapshot.visitors as { id: string; sneakPeek: string; messages: { text: string }[] }[];

beforeEach(() => {
  chat = new DeskChat<Recorder>();
});

describe('desk chat: visitors', () => {
  test('a visitor is known again by its token only, and its stream hears who it is and the status', () => {
    const v = chat.startVisitor(T0)!;
    assert.deepEqual(chat.resume(v.token, T0 + 1), v);
    for (const token of [v.visitorId, 'nope', undefined, 42]) {
      assert.equal(chat.resume(token, T0), null, String(token));
      assert.equal(chat.touch(token, T0), false, String(token));
    }
    const s = watch(v.token);
    assert.deepEqual(s.events.slice(0, 2), [
      { name: 'visitor_data', data: { id: v.visitorId } },
      { name: 'status_changed', data: { status: 'offline' } },
    ]);
  });

  test('refuses a stream for an unknown token or past the streams a visitor may have', () => {
    const v = chat.startVisitor(T0)!;
    const opened: Recorder[] = [];
    const open = () => {
      const r = new Recorder();
      opened.push(r);
      return r;
    };
    assert.deepEqual(chat.watchVisitor('nope', open, 0), { ok: false, reason: 'unknown' });
    for (let i = 0; i < STREAMS_PER_VISITOR; i++) assert.ok(chat.watchVisitor(v.token, open, 0).ok);
    assert.deepEqual(chat.watchVisitor(v.token, open, 0), { ok: false, reason: 'too-many' });
    // A refused stream is never opened.
    assert.equal(opened.length, STREAMS_PER_VISITOR);
  });

  test('kept events are numbered and a reconnect gets only those after the last it saw', () => {
    const v = chat.startVisitor(T0)!;
    const first = watch(v.token);
    chat.visitorSays(v.token, 'Xin chào', T0, '7');
    chat.agentSays(v.visitorId, 'Dạ', T0);
    chat.endChat(v.visitorId);
    const kept = first.events.filter((e) => e.seq !== undefined);
    assert.deepEqual(
      kept.map((e) => [e.name, e.seq]),
      [
        ['new_message', 1],
        ['agent_changed', 2],
        ['new_message', 3],
        ['chat_ended', 4],
      ],
    );
    assert.deepEqual(first.last('typing_indicator')?.data, { authorId: AGENT_ID, isTyping: false });
    first.close();
    const again = watch(v.token, 2);
    assert.deepEqual(again.names(), [
      'visitor_data',
      'status_changed',
      'new_message',
      'chat_ended',
    ]);
    const mine = kept[0].data;
    assert.deepEqual(
      [mine.authorId, mine.text, mine.customId, mine.timestamp, mine.isMobile],
      [v.visitorId, 'Xin chào', '7', T0, false],
    );
  });

  test('keeps each visitor within its bytes, the newest message always', () => {
    const v = chat.startVisitor(T0)!;
    const long = 'ơ'.repeat(1990);
    for (let i = 0; i < 60; i++) chat.visitorSays(v.token, `${i} ${long}`, T0);
    const kept = visitorsOf(chat.snapshot())[0].messages;
    assert.ok(kept.length < 60);
    assert.ok(kept.length * long.length * 3 <= VISITOR_BYTES, `${kept.length} kept`);
    assert.match(kept.at(-1)!.text, /^59 /);
    const replay = watch(v.token).events.filter((e) => e.name === 'new_message');
    assert.ok(JSON.stringify(replay).length * 3 <= VISITOR_BYTES + 4096, `${replay.length}`);
    assert.match(String(replay.at(-1)!.data.text), /^59 /);
  });

  test('a full desk makes room with a visitor gone, else one quiet too long, else refuses', () => {
    const all = Array.from({ length: MAX_VISITORS }, () => chat.startVisitor(T0)!);
    const streams = all.map((v) => watch(v.token));
    streams[5].close();
    const newcomer = chat.startVisitor(T0 + 1);
    assert.ok(newcomer, 'the one without a stream makes room');
    watch(newcomer.token);
    assert.equal(chat.resume(all[5].token, T0 + 1), null);
    assert.equal(chat.startVisitor(T0 + 1), null, 'everyone still connected and recent');

    const later = T0 + IDLE_MS + 1000;
    for (const v of all.slice(1)) chat.touch(v.token, later);
    assert.ok(chat.startVisitor(later), 'the quietest makes room');
    assert.deepEqual(streams[0].events.at(-1), {
      name: 'disconnected',
      data: { reason: 'inactivity_timeout' },
    });
    assert.ok(streams[0].ended);
    assert.ok(!streams[1].ended);
  });

  test('reset forgets every chat and ends every stream', () => {
    const v = chat.startVisitor(T0)!;
    const s = watch(v.token);
    const page = agentPage();
    chat.updateAgent({ online: true, name: 'Lan' });
    chat.reset();
    assert.ok(s.ended && page.ended);
    assert.equal(chat.resume(v.token, T0), null);
    assert.equal(chat.online, false);
    assert.deepEqual(chat.snapshot(), {
      agent: { name: 'Nhân viên hỗ trợ', avatarUrl: '', available: false, id: AGENT_ID },
      visitors: [],
    });
  });
});

describe('desk chat: the agent', () => {
  test('going online and offline reaches every visitor; the last page closing goes offline', () => {
    const v = chat.startVisitor(T0)!;
    const s = watch(v.token);
    const [one, two] = [agentPage(), agentPage()];
    chat.updateAgent({ online: true });
    assert.deepEqual(s.last('status_changed')?.data, { status: 'online' });
    one.close();
    assert.equal(chat.online, true);
    two.close();
    assert.equal(chat.online, false);
    assert.deepEqual(s.last('status_changed')?.data, { status: 'offline' });
  });

  test('a new name or avatar is told to the visitors the agent has joined, without the scheme', () => {
    const [a, b] = [chat.startVisitor(T0)!, chat.startVisitor(T0)!];
    const [sa, sb] = [watch(a.token), watch(b.token)];
    chat.agentTyping(a.visitorId, true);
    sa.clear();
    const agent = chat.updateAgent({
      name: '  Lan  ',
      avatarUrl: 'https://cdn.velmora.vn/lan.png',
    });
    assert.deepEqual(agent, { name: 'Lan', avatarUrl: 'cdn.velmora.vn/lan.png', available: false });
    assert.deepEqual(sa.last('agent_changed')?.data, {
      id: AGENT_ID,
      name: 'Lan',
      avatarUrl: 'cdn.velmora.vn/lan.png',
      jobTitle: 'Hỗ trợ khách hàng',
    });
    assert.equal(sb.last('agent_changed'), undefined);
    // A blank name keeps the old one.
    assert.equal(chat.updateAgent({ name: '   ' }).name, 'Lan');
  });

  test('ending a chat clears the sneak peek; the next message starts another chat', () => {
    const v = chat.startVisitor(T0)!;
    const first = chat.visitorSays(v.token, 'Một', T0)!;
    chat.sneakPeek(v.token, 'đang gõ');
    assert.equal(visitorsOf(chat.snapshot())[0].sneakPeek, 'đang gõ');
    chat.endChat(v.visitorId);
    assert.equal(visitorsOf(chat.snapshot())[0].sneakPeek, '');
    const second = chat.visitorSays(v.token, 'Hai', T0)!;
    assert.notEqual(second.chatId, first.chatId);
    assert.equal(chat.endChat('v-unknown'), false);
    assert.equal(chat.agentSays('v-unknown', 'x', T0), null);
  });

  test('a busy agent page skips snapshots and gets only the newest when it drains', () => {
    const v = chat.startVisitor(T0)!;
    watch(v.token);
    const [slow, quick] = [agentPage(), agentPage()];
    chat.sneakPeek(v.token, 'g');
    // One snapshot per change, whatever the number of pages.
    assert.equal(slow.events[1], quick.events[1]);
    slow.busy = true;
    for (let k = 0; k < 20; k++) chat.sneakPeek(v.token, `gõ ${k}`);
    assert.equal(slow.events.length, 2, 'nothing while busy');
    assert.equal(quick.events.length, 22);
    slow.busy = false;
    chat.drained(slow);
    chat.drained(slow);
    assert.equal(slow.events.length, 3, 'one snapshot when it drains, none for a second drain');
    assert.equal(visitorsOf(slow.events[2].data)[0].sneakPeek, 'gõ 19');
    // A page that was never behind gets nothing extra.
    chat.drained(quick);
    assert.equal(quick.events.length, 22);
  });
});

describe('desk chat: message text', () => {
  test('is trimmed and between 1 and 2000 characters', () => {
    const cases: [unknown, string | null][] = [
      [' Xin chào ', 'Xin chào'],
      ['   ', null],
      ['', null],
      [42, null],
      [undefined, null],
      ['x'.repeat(2000), 'x'.repeat(2000)],
      ['x'.repeat(2001), null],
    ];
    for (const [value, want] of cases) assert.equal(messageText(value), want, String(value));
  });
});
