import { describe, expect, test } from '@jest/globals';

import { BannerQueue } from './pushBanner';
import { LAST_EVENT_KEY, TOKEN_KEY, createWebPushClient } from './push.web';
import { fromRemote, type Delivery } from './pushShape';
import type { IncomingMessage } from './types';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: (() => void) | null = null;
  readyState = 1;
  private readonly listeners = new Map<string, () => void>();
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, listener);
  }
  reset() {
    this.listeners.get('reset')?.();
  }
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  emit(id: string, data: string) {
    this.onmessage?.({ lastEventId: id, data } as MessageEvent<string>);
  }
}

class MemoryStorage {
  readonly data = new Map<string, string>();
  getItem = (k: string) => this.data.get(k) ?? null;
  setItem = (k: string, v: string) => void this.data.set(k, v);
}

const event = (id: number, title = 'Khuyến mãi') =>
  JSON.stringify({ data: { body: `{"id":${id}}` }, notification: { title, body: 'Ưu đãi' } });

function setUp(
  stored: Record<string, string> = {},
  whenStarted: (open: () => void) => void = (open) => open(),
) {
  FakeEventSource.opened = [];
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  const fetched: string[] = [];
  const banners = new BannerQueue();
  const client = createWebPushClient({
    serviceBase: () => 'https://svc.test/api',
    storage: storage as unknown as Storage,
    fetch: async (url) => {
      fetched.push(String(url));
      return { ok: true, json: async () => ({ token: 'web-issued' }) } as Response;
    },
    EventSource: FakeEventSource as unknown as new (url: string) => EventSource,
    banners,
    whenStarted,
  });
  const received: IncomingMessage[] = [];
  client.onMessage((m) => received.push(m));
  return { client, storage, fetched, banners, received };
}

describe('web push stand-in', () => {
  test('a token is asked once and kept; the feed resumes after the last id seen', async () => {
    const first = setUp();
    expect(await first.client.getToken()).toBe('web-issued');
    expect(await first.client.getToken()).toBe('web-issued');
    expect(first.fetched).toEqual(['https://svc.test/push/token']);
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      'https://svc.test/push/stream?token=web-issued&after=0',
    ]);

    const again = setUp({ [TOKEN_KEY]: 'web-kept', [LAST_EVENT_KEY]: '41' });
    await again.client.getToken();
    expect(again.fetched).toEqual([]);
    expect(FakeEventSource.opened[0].url).toContain('token=web-kept&after=41');
  });

  test('the feed opens once the start is over, and only once however often the token is asked', async () => {
    const due: (() => void)[] = [];
    const { client } = setUp({}, (open) => due.push(open));
    expect(await client.getToken()).toBe('web-issued');
    await client.getToken();
    expect(FakeEventSource.opened).toHaveLength(0);
    expect(due).toHaveLength(1);
    due[0]();
    await client.getToken();
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      'https://svc.test/push/stream?token=web-issued&after=0',
    ]);
  });

  test('a refused stream asks the service about its token: only one it no longer knows is replaced', async () => {
    const { client, storage, fetched } = setUp({ [TOKEN_KEY]: 'web-from-an-old-database' });
    await client.getToken();
    const feed = FakeEventSource.opened[0];
    // The browser retries by itself after a dropped connection.
    feed.readyState = 0;
    feed.onerror?.();
    expect(fetched).toEqual([]);
    feed.readyState = 2;
    feed.onerror?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(fetched).toEqual(['https://svc.test/push/token']);
    expect(storage.getItem(TOKEN_KEY)).toBe('web-issued');
    expect(await client.getToken()).toBe('web-issued');
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      'https://svc.test/push/stream?token=web-from-an-old-database&after=0',
      'https://svc.test/push/stream?token=web-issued&after=0',
    ]);

    // A token the service still knows (the stream was only busy) stays, and nothing reopens.
    const busy = setUp({ [TOKEN_KEY]: 'web-issued' });
    await busy.client.getToken();
    FakeEventSource.opened[0].readyState = 2;
    FakeEventSource.opened[0].onerror?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(busy.storage.getItem(TOKEN_KEY)).toBe('web-issued');
    expect(FakeEventSource.opened).toHaveLength(1);
  });

  test('each event is delivered once, shaped as a message received on Android', async () => {
    const { client, storage, received } = setUp({ [LAST_EVENT_KEY]: '5' });
    await client.getToken();
    const feed = FakeEventSource.opened[0];
    feed.emit('5', event(5));
    feed.emit('6', event(6));
    feed.emit('6', event(6));
    feed.emit('7', 'not json');
    expect(received).toEqual([
      fromRemote(JSON.parse(event(6)), 'android', 'received'),
      { body: 'not json', fcm: { action: undefined, title: undefined, body: undefined } },
    ]);
    expect(received[0]).toMatchObject({ body: '{"id":6}', fcm: { title: 'Khuyến mãi' } });
    expect(storage.getItem(LAST_EVENT_KEY)).toBe('7');

    // A feed that started over counts from 1 again.
    feed.reset();
    feed.emit('1', event(1));
    expect(received.map((m) => m.body).slice(-1)).toEqual(['{"id":1}']);
    expect(storage.getItem(LAST_EVENT_KEY)).toBe('1');
  });

  test('a local notification is a banner whose press comes back as an opening from the tray', () => {
    const { client, banners, received } = setUp();
    client.showLocalNotification({
      title: 'Khuyến mãi',
      body: 'Ưu đãi',
      content_noti: '{"id":6}',
      show_in_foreground: true,
      local_notification: true,
      priority: 'high',
      click_action: 'ACTION',
      opened_from_tray: true,
    });
    const [banner] = banners.current();
    expect([banner.title, banner.body]).toEqual(['Khuyến mãi', 'Ưu đãi']);
    banner.onPress();
    expect(received).toEqual([
      {
        body: 'Ưu đãi',
        content_noti: '{"id":6}',
        opened_from_tray: true,
        routeName: undefined,
        routeParams: undefined,
        fcm: { action: 'ACTION', title: 'Khuyến mãi', body: 'Ưu đãi' },
      },
    ]);
    client.dismissAll();
    expect(banners.current()).toEqual([]);
  });
});

describe('message shapes', () => {
  const remote = {
    data: { body: '{"id":3}' },
    notification: { title: 'T', body: 'B', android: { clickAction: 'OPEN' } },
  };
  const shapes: ['android' | 'ios', Delivery, IncomingMessage][] = [
    [
      'android',
      'received',
      { body: '{"id":3}', fcm: { action: undefined, title: 'T', body: 'B' } },
    ],
    [
      'android',
      'opened',
      {
        body: '{"id":3}',
        content_noti: '{"id":3}',
        opened_from_tray: 1,
        fcm: { action: 'OPEN', title: 'T', body: 'B' },
      },
    ],
    [
      'ios',
      'opened',
      {
        body: '{"id":3}',
        content_noti: '{"id":3}',
        opened_from_tray: 1,
        aps: { alert: { title: 'T', body: 'B' } },
      },
    ],
  ];
  test.each(shapes)('%s %s', (os, delivery, expected) => {
    expect(fromRemote(remote, os, delivery)).toEqual(expected);
  });

  test('a message with nothing in it still has the shape', () => {
    expect(fromRemote(null, 'ios', 'received')).toEqual({
      body: undefined,
      aps: { alert: { title: undefined, body: undefined } },
    });
  });
});
