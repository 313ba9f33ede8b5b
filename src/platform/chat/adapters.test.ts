import { describe, expect, test } from '@jest/globals';

import { MemoryKeyValueStore, RecordingLog } from '../memory.testkit';
import { liveChatAccount } from './account';
import { createDemoDeskClient, type EventSourceLike } from './demoDesk';
import { createLiveChatClient, type LiveChatSdk } from './liveChat';
import { CHAT_EVENTS, type ChatEventName, type VisitorClient } from './types';

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Every event the client reports, as [name, data]. */
function record(client: VisitorClient) {
  const seen: [ChatEventName, unknown][] = [];
  for (const name of CHAT_EVENTS) client.on(name, (data) => seen.push([name, data]));
  return seen;
}

class FakeSdk implements LiveChatSdk {
  getChatHistory?: LiveChatSdk['getChatHistory'];
  handlers = new Map<string, (payload: never) => void>();
  calls: [string, unknown][] = [];
  chats: unknown = { chatsSummary: [] };
  on(event: string, handler: (payload: never) => void) {
    this.handlers.set(event, handler);
  }
  off() {}
  push(event: string, payload: unknown) {
    this.handlers.get(event)?.(payload as never);
  }
  async startChat(data: object) {
    this.calls.push(['startChat', data]);
    return {
      id: 'C1',
      users: [{ type: 'customer', id: 'cust' }],
      thread: {
        active: true,
        events: [
          {
            id: 'E1',
            type: 'message',
            text: 'Xin chào',
            authorId: 'cust',
            createdAt: '2026-12-24T02:00:00.000Z',
          },
        ],
      },
    };
  }
  async resumeChat(data: object) {
    this.calls.push(['resumeChat', data]);
    return { id: 'C1', thread: { active: true, events: [] } };
  }
  async sendEvent(params: object) {
    this.calls.push(['sendEvent', params]);
    return {
      id: 'E2',
      type: 'message',
      text: 'Lần hai',
      authorId: 'cust',
      createdAt: '2026-12-24T02:01:00.000Z',
    };
  }
  setSneakPeek(params: object) {
    this.calls.push(['setSneakPeek', params]);
  }
  async listChats() {
    return this.chats;
  }
}

describe('LiveChat adapter', () => {
  test('the SDK events become the six the window knows', async () => {
    const sdk = new FakeSdk();
    const client = createLiveChatClient(sdk, new RecordingLog());
    const seen = record(client);
    sdk.push('connected', { customer: { id: 'cust' }, availability: 'online' });
    sdk.push('user_data', {
      type: 'agent',
      id: 'a@velmora.vn',
      name: 'Lan',
      avatar: 'https://cdn.lc/lan.png',
    });
    sdk.push('user_data', { type: 'customer', id: 'cust' });
    sdk.push('incoming_typing_indicator', {
      chatId: 'C1',
      typingIndicator: { authorId: 'a@velmora.vn', isTyping: true },
    });
    // The visitor's own typing is not news to the visitor.
    sdk.push('incoming_typing_indicator', {
      chatId: 'C1',
      typingIndicator: { authorId: 'cust', isTyping: true },
    });
    sdk.push('incoming_event', {
      chatId: 'C1',
      event: {
        id: 'E9',
        type: 'message',
        text: 'Chào anh',
        authorId: 'a@velmora.vn',
        createdAt: '2026-12-24T02:00:00.000Z',
      },
    });
    sdk.push('incoming_event', { chatId: 'C1', event: { id: 'F1', type: 'file' } });
    sdk.push('availability_updated', { availability: 'offline' });
    sdk.push('chat_deactivated', { chatId: 'C1' });
    expect(seen).toEqual([
      ['visitor_data', { id: 'cust' }],
      ['status_changed', { status: 'online' }],
      ['agent_changed', { id: 'a@velmora.vn', name: 'Lan', avatarUrl: 'cdn.lc/lan.png' }],
      ['typing_indicator', { authorId: 'a@velmora.vn', isTyping: true }],
      [
        'new_message',
        {
          id: 'E9',
          timestamp: Date.parse('2026-12-24T02:00:00.000Z'),
          authorId: 'a@velmora.vn',
          text: 'Chào anh',
          chatId: 'C1',
          isMobile: true,
        },
      ],
      ['status_changed', { status: 'offline' }],
      ['chat_ended', undefined],
    ]);
  });

  test('the first message starts a chat, later ones go into it, once the chat ended it is resumed', async () => {
    const sdk = new FakeSdk();
    const client = createLiveChatClient(sdk, new RecordingLog());
    const seen = record(client);
    client.setSneakPeek({ text: 'trước khi có chat' });
    await client.sendMessage({ customId: '1', text: 'Xin chào' });
    // The same event pushed again by the service is not shown twice.
    sdk.push('incoming_event', {
      chatId: 'C1',
      event: {
        id: 'E1',
        type: 'message',
        text: 'Xin chào',
        authorId: 'cust',
        createdAt: '2026-12-24T02:00:00.000Z',
      },
    });
    client.setSneakPeek({ text: 'Lần' });
    await client.sendMessage({ customId: '2', text: 'Lần hai' });
    sdk.push('chat_deactivated', { chatId: 'C1' });
    await client.sendMessage({ customId: '3', text: 'Lần ba' });
    expect(sdk.calls.map(([name]) => name)).toEqual([
      'startChat',
      'setSneakPeek',
      'sendEvent',
      'resumeChat',
    ]);
    expect(sdk.calls[0][1]).toEqual({
      chat: { thread: { events: [{ type: 'message', text: 'Xin chào', customId: '1' }] } },
    });
    expect(sdk.calls[1][1]).toEqual({ chatId: 'C1', sneakPeekText: 'Lần' });
    expect(
      seen.filter(([n]) => n === 'new_message').map(([, d]) => (d as { id: string }).id),
    ).toEqual(['E1', 'E2']);
  });

  test('a failed send is logged and reported, so the message can go again', async () => {
    const sdk = new FakeSdk();
    sdk.startChat = async () => {
      throw new Error('GROUPS_OFFLINE');
    };
    const log = new RecordingLog();
    await expect(
      createLiveChatClient(sdk, log).sendMessage({ customId: '1', text: 'x' }),
    ).rejects.toThrow('GROUPS_OFFLINE');
    expect(log.text).toContain('chat sendMessage: Error: GROUPS_OFFLINE');
  });

  test('after a reload the last chat’s messages come back, oldest first; each connect is told', async () => {
    const sdk = new FakeSdk();
    sdk.chats = { chatsSummary: [{ id: 'C7', active: true }] };
    const asked: string[] = [];
    sdk.getChatHistory = ({ chatId }: { chatId: string }) => ({
      next: async () => {
        asked.push(chatId);
        return {
          value: {
            threads: [
              {
                events: [
                  {
                    id: 'E2',
                    type: 'message',
                    text: 'Hai',
                    authorId: 'a',
                    createdAt: '2026-12-24T02:01:00.000Z',
                  },
                  {
                    id: 'E1',
                    type: 'message',
                    text: 'Một',
                    authorId: 'cust',
                    createdAt: '2026-12-24T02:00:00.000Z',
                  },
                ],
              },
            ],
          },
        };
      },
    });
    const client = createLiveChatClient(sdk, new RecordingLog());
    const seen = record(client);
    let connects = 0;
    client.onConnected(() => connects++);
    sdk.push('connected', { customer: { id: 'cust' }, availability: 'offline' });
    await flush();
    sdk.push('connected', { customer: { id: 'cust' }, availability: 'offline' });
    await flush();
    expect(asked).toEqual(['C7']);
    expect(connects).toBe(2);
    expect(
      seen.filter(([n]) => n === 'new_message').map(([, d]) => (d as { text: string }).text),
    ).toEqual(['Một', 'Hai']);
    // The message goes on in that chat.
    await client.sendMessage({ customId: '9', text: 'Ba' });
    expect(sdk.calls.at(-1)).toEqual([
      'sendEvent',
      { chatId: 'C7', event: { type: 'message', text: 'Ba', customId: '9' } },
    ]);
  });

  test('an account needs both the organisation and the client id', () => {
    expect(liveChatAccount({})).toBeNull();
    expect(liveChatAccount({ livechat_organization_id: 'org' })).toBeNull();
    expect(
      liveChatAccount({ livechat_organization_id: ' org ', livechat_client_id: 'cid' }),
    ).toEqual({
      organizationId: 'org',
      clientId: 'cid',
    });
  });
});

class FakeSource implements EventSourceLike {
  listeners = new Map<string, (e: { data?: unknown }) => void>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (e: { data?: unknown }) => void) {
    this.listeners.set(type, listener);
  }
  close() {}
  send(type: string, data: string) {
    this.listeners.get(type)?.({ data });
  }
}

describe('demo desk adapter', () => {
  function setUp(
    startStatus = 200,
    {
      store = new MemoryKeyValueStore(),
      resumeStatus = 200,
      offline = false,
      whenStarted = undefined as ((listen: () => void) => () => void) | undefined,
    } = {},
  ) {
    const posts: [string, object][] = [];
    const sources: FakeSource[] = [];
    const log = new RecordingLog();
    const net = { offline };
    let online: () => void = () => undefined;
    const client = createDemoDeskClient({
      origin: 'http://desk.test/',
      license: 1234567,
      log,
      store,
      onOnline: (handler) => {
        online = handler;
        return () => undefined;
      },
      whenStarted,
      post: async (url, body) => {
        posts.push([url, body]);
        if (net.offline) throw new TypeError('Failed to fetch');
        if (url.endsWith('/resume')) {
          return {
            status: resumeStatus,
            json:
              resumeStatus === 200
                ? { token: (body as { token: string }).token, visitorId: 'v0' }
                : {},
          };
        }
        return url.endsWith('/start')
          ? {
              status: startStatus,
              json: startStatus === 200 ? { token: 't/1', visitorId: 'v1' } : {},
            }
          : { status: 200, json: { ok: true } };
      },
      openEvents: (url) => {
        const source = new FakeSource(url);
        sources.push(source);
        return source;
      },
    });
    return { client, posts, sources, log, store, net, online: () => online() };
  }

  test('starts one visitor, listens to its stream and posts with its token', async () => {
    const { client, posts, sources } = setUp();
    const seen = record(client);
    await client.sendMessage({ customId: '5', text: 'Xin chào' });
    client.setSneakPeek({ text: 'X' });
    await flush();
    expect(posts).toEqual([
      ['http://desk.test/desk/visitor/start', { license: 1234567 }],
      ['http://desk.test/desk/visitor/message', { token: 't/1', customId: '5', text: 'Xin chào' }],
      ['http://desk.test/desk/visitor/sneak-peek', { token: 't/1', text: 'X' }],
    ]);
    expect(sources.map((s) => s.url)).toEqual(['http://desk.test/desk/visitor/events?token=t%2F1']);
    sources[0].send('status_changed', '{"status":"online"}');
    sources[0].send('new_message', 'not json');
    expect(seen).toEqual([['status_changed', { status: 'online' }]]);
  });

  test('the stream waits for the start to be over, unless the visitor opens the chat or writes first', async () => {
    const waits: { listen: () => void; cancelled: boolean }[] = [];
    const whenStarted = (listen: () => void) => {
      const wait = { listen, cancelled: false };
      waits.push(wait);
      return () => void (wait.cancelled = true);
    };
    const quiet = setUp(200, { whenStarted });
    await flush();
    expect(quiet.sources).toHaveLength(0);
    waits[0].listen();
    expect(quiet.sources.map((s) => s.url)).toEqual([
      'http://desk.test/desk/visitor/events?token=t%2F1',
    ]);

    const writing = setUp(200, { whenStarted });
    await flush();
    await writing.client.sendMessage({ customId: '1', text: 'Xin chào' });
    expect(writing.sources).toHaveLength(1);
    expect(waits[1].cancelled).toBe(true);
    await writing.client.sendMessage({ customId: '2', text: 'Còn đó không?' });
    expect(writing.sources).toHaveLength(1);

    const opening = setUp(200, { whenStarted });
    await flush();
    opening.client.wake?.();
    opening.client.wake?.();
    expect(opening.sources).toHaveLength(1);
    expect(waits[2].cancelled).toBe(true);

    // Opened before the desk has answered the visitor's start.
    const early = setUp(200, { whenStarted });
    early.client.wake?.();
    await flush();
    expect(early.sources).toHaveLength(1);
    expect(waits).toHaveLength(3);
  });

  test('a window opened later is told the visitor and the status at once', async () => {
    const { client, sources } = setUp();
    await flush();
    sources[0].send('visitor_data', '{"id":"v1"}');
    sources[0].send('status_changed', '{"status":"online"}');
    sources[0].send('typing_indicator', '{"authorId":"a","isTyping":true}');
    const later = record(client);
    await flush();
    expect(later).toEqual([
      ['status_changed', { status: 'online' }],
      ['visitor_data', { id: 'v1' }],
    ]);
  });

  test('a desk that refuses the visitor leaves the chat offline; a send is refused, with log lines', async () => {
    const { client, posts, log } = setUp(500);
    await flush();
    await expect(client.sendMessage({ customId: '1', text: 'x' })).rejects.toThrow();
    // The send tried to start the visitor again; no message was posted without one.
    expect(posts.map(([url]) => url.split('/').at(-1))).toEqual(['start', 'start']);
    expect(log.text).toContain('chat start: Error: desk start answered 500');
    expect(log.text).toContain('chat message: Error: the desk is not reachable');
  });

  test('the visitor is kept on the device and resumed after a reload', async () => {
    const first = setUp();
    await flush();
    expect(JSON.parse((await first.store.getItem('@chatVisitor')) ?? 'null')).toEqual({
      token: 't/1',
      visitorId: 'v1',
    });

    const again = setUp(200, { store: first.store });
    await flush();
    expect(again.posts).toEqual([['http://desk.test/desk/visitor/resume', { token: 't/1' }]]);
    expect(again.sources.map((s) => s.url)).toEqual([
      'http://desk.test/desk/visitor/events?token=t%2F1',
    ]);
  });

  test('a visitor the desk forgot is replaced by a new one', async () => {
    const store = new MemoryKeyValueStore();
    await store.setItem('@chatVisitor', JSON.stringify({ token: 'old', visitorId: 'v0' }));
    const { posts } = setUp(200, { store, resumeStatus: 404 });
    await flush();
    expect(posts.map(([url]) => url.split('/').at(-1))).toEqual(['resume', 'start']);
    expect(JSON.parse((await store.getItem('@chatVisitor')) ?? 'null')).toMatchObject({
      token: 't/1',
    });
  });

  test('offline: sends are refused and logged; back online the visitor starts and the stream tells', async () => {
    const { client, posts, sources, log, net, online } = setUp(200, { offline: true });
    let connects = 0;
    client.onConnected(() => connects++);
    await expect(client.sendMessage({ customId: '1', text: 'x' })).rejects.toThrow();
    expect(log.text).toContain('chat message: Error: the desk is not reachable');
    expect(sources).toEqual([]);

    net.offline = false;
    online();
    await flush();
    expect(posts.at(-1)?.[0]).toBe('http://desk.test/desk/visitor/start');
    expect(connects).toBe(1);
    sources[0].send('open', '');
    expect(connects).toBe(2);

    // A message posted while the desk answers badly is refused, not dropped.
    net.offline = true;
    await expect(client.sendMessage({ customId: '2', text: 'y' })).rejects.toThrow(
      'Failed to fetch',
    );
    expect(log.text).toContain('chat message: TypeError: Failed to fetch');
  });
});
