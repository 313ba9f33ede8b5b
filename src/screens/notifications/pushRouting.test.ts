import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { runInAction } from 'mobx';

import { MemoryPushClient, RecordingLog } from '../../platform/memory.testkit';
import { fromLocal } from '../../platform/pushShape';
import type { IncomingMessage, PlatformName } from '../../platform/types';
import type { StackHandle } from '../../services/navigation';
import { createTestStores, flush } from '../../stores/testEnv.testkit';
import { hasPending, openPending } from './openNotification';
import { reportPushToken, startPushReception } from './pushReception';
import { DUPLICATE_GUARD_MS, createPushRouter } from './pushRouting';

const PAYLOAD = '{"id":7,"title":"Khuyến mãi"}';
const OTHER = '{"id":8}';

/** A stack that keeps what was pushed, with its params. */
class PushedStack implements StackHandle {
  readonly opened: unknown[] = [];
  push = (_name: string, params?: Record<string, unknown>) => void this.opened.push(params);
  pop = () => undefined;
  resetTo = () => undefined;
}

function setUp(os: PlatformName, homeUp = false) {
  const t = createTestStores({ os });
  const auth = t.stores.AuthStore;
  const client = new MemoryPushClient();
  const log = new RecordingLog();
  const stack = new PushedStack();
  if (homeUp) auth.navigatorRoot = stack;
  const router = createPushRouter({ state: auth, client, os, log, appName: 'Velmora' });
  return { auth, client, log, stack, router };
}

const androidTray = {
  content_noti: PAYLOAD,
  opened_from_tray: 1,
  body: 'Ưu đãi tháng 12',
  fcm: { action: 'ACTION', title: 'Khuyến mãi', body: 'Ưu đãi tháng 12' },
};
const iosTray = {
  content_noti: PAYLOAD,
  opened_from_tray: 1,
  body: 'Ưu đãi tháng 12',
  aps: { alert: { title: 'Khuyến mãi', body: 'Ưu đãi tháng 12' } },
};
const fromServiceAndroid = {
  body: PAYLOAD,
  fcm: { action: 'ACTION', title: 'Khuyến mãi', body: 'Ưu đãi tháng 12' },
};
const receivedAndroid = { body: PAYLOAD, fcm: { title: 'Khuyến mãi', body: 'Ưu đãi tháng 12' } };
const receivedIos = { body: PAYLOAD, aps: { alert: { title: 'Khuyến mãi', body: 'Ưu đãi' } } };

type Shown = { title: string; body: string; content_noti: string };

describe('routing of incoming messages', () => {
  const opened7 = [{ id: 7, body: { id: 7, title: 'Khuyến mãi' } }];
  const cases: [string, PlatformName, object, boolean, unknown[], boolean, Shown[]][] = [
    // name, platform, message, home page up, pushed, pending after, shown
    ['iOS tray opening opens at once', 'ios', iosTray, true, opened7, false, []],
    [
      'iOS tray opening with opened_from_tray true',
      'ios',
      { ...iosTray, opened_from_tray: true },
      true,
      opened7,
      false,
      [],
    ],
    ['iOS tray opening before any home page', 'ios', iosTray, false, [], false, []],
    [
      'iOS: content_noti not from the tray does nothing',
      'ios',
      { ...iosTray, opened_from_tray: 0 },
      true,
      [],
      false,
      [],
    ],
    [
      'iOS message from the service is shown',
      'ios',
      receivedIos,
      true,
      [],
      false,
      [{ title: 'Khuyến mãi', body: 'Ưu đãi', content_noti: PAYLOAD }],
    ],
    [
      'iOS message without aps: the app name and no body text',
      'ios',
      { body: PAYLOAD },
      false,
      [],
      false,
      [{ title: 'Velmora', body: '', content_noti: PAYLOAD }],
    ],
    [
      'Android tray opening at launch waits for a home page',
      'android',
      androidTray,
      false,
      [],
      true,
      [],
    ],
    [
      'Android tray opening with a home page up opens it',
      'android',
      androidTray,
      true,
      opened7,
      false,
      [],
    ],
    [
      'Android message with a click action: pending and shown',
      'android',
      fromServiceAndroid,
      false,
      [],
      true,
      [{ title: 'Khuyến mãi', body: 'Ưu đãi tháng 12', content_noti: PAYLOAD }],
    ],
    [
      'Android message received while running: shown only',
      'android',
      receivedAndroid,
      true,
      [],
      false,
      [{ title: 'Khuyến mãi', body: 'Ưu đãi tháng 12', content_noti: PAYLOAD }],
    ],
    ['Android: an iOS-shaped tray opening is not checked', 'android', iosTray, true, [], false, []],
    [
      'Android message without fcm: the app name and no body text',
      'android',
      { body: PAYLOAD, fcm: { action: '' } },
      true,
      [],
      false,
      [{ title: 'Velmora', body: '', content_noti: PAYLOAD }],
    ],
    [
      'web routes as Android',
      'web',
      fromServiceAndroid,
      false,
      [],
      true,
      [{ title: 'Khuyến mãi', body: 'Ưu đãi tháng 12', content_noti: PAYLOAD }],
    ],
    [
      'a message without body or content_noti',
      'android',
      { fcm: { action: 'A' } },
      true,
      [],
      false,
      [],
    ],
  ];

  test.each(cases)('%s', (_name, os, message, homeUp, pushed, pending, shown) => {
    const { auth, client, stack, router } = setUp(os, homeUp);
    router.handle(message);
    expect(stack.opened).toEqual(pushed);
    expect(hasPending(auth)).toBe(pending);
    if (pending) expect(auth.data_notification).toBe(message);
    expect(
      client.shown.map(({ title, body, content_noti }) => ({ title, body, content_noti })),
    ).toEqual(shown);
  });

  test('a local notification carries the whole record of the message', () => {
    const { client, router } = setUp('android');
    router.handle({ ...receivedAndroid, routeName: 'X', routeParams: { a: 1 } });
    expect(client.shown).toEqual([
      {
        title: 'Khuyến mãi',
        body: 'Ưu đãi tháng 12',
        content_noti: PAYLOAD,
        show_in_foreground: true,
        local_notification: true,
        priority: 'high',
        routeName: 'X',
        routeParams: { a: 1 },
        click_action: 'ACTION',
        opened_from_tray: true,
      },
    ]);
  });

  test.each(['android', 'ios'] as const)(
    '%s: a notification shown without display texts still opens when pressed',
    (os) => {
      const { client, stack, router } = setUp(os, true);
      router.handle({ body: PAYLOAD });
      expect(client.shown[0]).toMatchObject({ title: 'Velmora', body: '' });
      router.handle(fromLocal(client.shown[0], os));
      expect(stack.opened).toEqual([{ id: 7, body: { id: 7, title: 'Khuyến mãi' } }]);
      expect(client.shown).toHaveLength(1);
    },
  );

  test('a pending notification is opened once by the next home page, from content_noti', () => {
    const { auth, router, log } = setUp('android');
    router.handle(androidTray);
    const home = new PushedStack();
    openPending(auth, home, log);
    expect(home.opened).toEqual([{ id: 7, body: { id: 7, title: 'Khuyến mãi' } }]);
    expect([auth.check_notify_open, auth.data_notification]).toEqual([false, []]);
    const later = new PushedStack();
    openPending(auth, later, log);
    expect(later.opened).toEqual([]);
  });

  test('the direct route with no home page yet pushes nothing and lets the message go', () => {
    const { auth, router } = setUp('ios');
    auth.data_notification = { body: OTHER };
    router.handle(iosTray);
    expect(auth.data_notification).toEqual([]);
  });
});

describe('duplicate guard', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('the same body within 200 ms is shown once; after that, again', () => {
    const { auth, client, router } = setUp('android');
    router.handle(receivedAndroid);
    router.handle(receivedAndroid);
    jest.advanceTimersByTime(DUPLICATE_GUARD_MS - 1);
    router.handle(receivedAndroid);
    expect(client.shown).toHaveLength(1);
    expect(auth.notification_body).toBe(PAYLOAD);
    // Another body is not held back meanwhile.
    router.handle({ ...receivedAndroid, body: OTHER });
    expect(client.shown).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(auth.notification_body).toEqual([]);
    router.handle({ ...receivedAndroid, body: OTHER });
    expect(client.shown).toHaveLength(3);
  });

  test('our own local notification, handed back, is never shown again', () => {
    const { client, router } = setUp('android');
    router.handle(receivedAndroid);
    jest.advanceTimersByTime(DUPLICATE_GUARD_MS);
    router.handle({ ...client.shown[0], fcm: { action: 'ACTION' } });
    expect(client.shown).toHaveLength(1);
  });
});

describe('bad payloads', () => {
  const bad: [string, unknown][] = [
    ['not JSON', 'Khuyến mãi tháng 12'],
    ['JSON without id', '{"title":"x"}'],
    ['a null id', '{"id":null}'],
    ['an empty id', '{"id":""}'],
    ['an id that is not a whole number', '{"id":"khuyen-mai"}'],
    ['a fractional id', '{"id":7.5}'],
    ['a negative id', '{"id":-7}'],
    ['a list', '[7]'],
    ['a JSON text', '"7"'],
    ['a record instead of text', { id: 7 }],
  ];

  test.each(bad.filter(([, p]) => typeof p === 'string'))(
    '%s: ignored with a log line, clears the pending one, shows nothing',
    (_n, payload) => {
      const { auth, client, log, stack, router } = setUp('android', false);
      auth.data_notification = { ...androidTray, content_noti: OTHER };
      auth.check_notify_open = true;
      router.handle({ body: payload, fcm: { action: 'ACTION', title: 'T', body: 'B' } });
      expect(hasPending(auth)).toBe(false);
      expect(client.shown).toEqual([]);
      expect(stack.opened).toEqual([]);
      expect(log.text).toMatch(/Notification ignored/);
    },
  );

  test.each(bad)('%s opened on iOS: nothing pushed', (_n, payload) => {
    const { stack, router, auth } = setUp('ios', true);
    router.handle({ ...iosTray, content_noti: payload });
    expect(stack.opened).toEqual([]);
    expect(auth.data_notification).toEqual([]);
  });

  test('an id sent as digits opens the page by its number, with the payload as sent', () => {
    const { stack, router } = setUp('ios', true);
    router.handle({ ...iosTray, content_noti: '{"id":"7","title":"x"}' });
    expect(stack.opened).toEqual([{ id: 7, body: { id: '7', title: 'x' } }]);
  });

  test('a pending notification with a bad payload is forgotten by the home page', () => {
    const { auth, log } = setUp('android');
    auth.data_notification = { body: 'không phải JSON' };
    auth.check_notify_open = true;
    const home = new PushedStack();
    openPending(auth, home, log);
    expect(home.opened).toEqual([]);
    expect(hasPending(auth)).toBe(false);
    expect(log.lines).toContain('Notification ignored: the payload is not a JSON object');
  });
});

/** A small deterministic generator, so a failure can be replayed. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function malformed(count: number): unknown[] {
  const next = random(12);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const payloads = [
    '',
    'x',
    '{',
    '{"id":',
    'null',
    '0',
    'true',
    '[]',
    '[{"id":1}]',
    '{}',
    '{"id":null}',
    '{"id":""}',
    '{"id":{}}',
    '{"id":[1]}',
    '{"id":true}',
    '"{\\"id\\":1}"',
    '<html>',
    'x'.repeat(5000),
    '{"id":NaN}',
    '\u0000',
  ];
  const junk = [undefined, null, 0, 1, true, '', 'ACTION', [], {}, ['a'], { action: 1 }, NaN];
  const messages: unknown[] = [null, undefined, 0, 'body', [], [PAYLOAD], () => PAYLOAD];
  while (messages.length < count) {
    const message: Record<string, unknown> = {};
    if (next() < 0.8) message.body = next() < 0.7 ? pick(payloads) : pick(junk);
    if (next() < 0.5) message.content_noti = next() < 0.7 ? pick(payloads) : pick(junk);
    if (next() < 0.6) message.opened_from_tray = pick([1, true, '1', 0, null]);
    if (next() < 0.6)
      message.fcm =
        next() < 0.7
          ? { action: pick(['ACTION', '', 1]), title: pick(junk), body: pick(junk) }
          : pick(junk);
    if (next() < 0.6) message.aps = next() < 0.7 ? { alert: pick(junk) } : pick(junk);
    messages.push(message);
  }
  return messages;
}

test('reliability: 200 malformed messages crash nothing and leave nothing pending', () => {
  jest.useFakeTimers();
  const messages = malformed(200);
  for (const os of ['android', 'ios'] as const) {
    for (const homeUp of [false, true]) {
      const { auth, client, stack, router } = setUp(os, homeUp);
      for (const message of messages) {
        expect(() => router.handle(message)).not.toThrow();
      }
      jest.runAllTimers();
      expect(hasPending(auth)).toBe(false);
      expect(stack.opened).toEqual([]);
      expect(client.shown).toEqual([]);
      const home = new PushedStack();
      openPending(auth, home, new RecordingLog());
      expect(home.opened).toEqual([]);
    }
  }
  jest.useRealTimers();
  expect(messages).toHaveLength(200);
});

describe('start of reception', () => {
  test('iOS reads the launch notification; one with a body becomes pending', async () => {
    const t = createTestStores({ os: 'ios' });
    const client = new MemoryPushClient();
    client.initial = { body: PAYLOAD };
    const log = new RecordingLog();
    startPushReception(t.stores.AuthStore, { client, os: 'ios', log });
    startPushReception(t.stores.AuthStore, { client, os: 'ios', log });
    await flush();
    expect(client.permissionAsked).toBe(1);
    expect(client.installed).toBe(true);
    expect(hasPending(t.stores.AuthStore)).toBe(true);
    expect(log.lines[0]).toMatch(/^getInitialNotification /);
  });

  const launches: [string, 'android' | 'ios', IncomingMessage][] = [
    ['iOS launch notification without body', 'ios', { aps: {} }],
    ['Android reads no launch notification', 'android', { body: PAYLOAD }],
  ];
  test.each(launches)('%s: nothing pending', async (_n, os, initial) => {
    const t = createTestStores({ os });
    const client = new MemoryPushClient();
    client.initial = initial;
    startPushReception(t.stores.AuthStore, { client, os, log: new RecordingLog() });
    await flush();
    expect(hasPending(t.stores.AuthStore)).toBe(false);
  });

  test('the token goes to the service at start and again when the session changes', async () => {
    const t = createTestStores();
    t.transport.handler = () => ({ status: 200, text: '{"errorCode":0,"message":""}' });
    const client = new MemoryPushClient();
    client.token = 'fcm-secret-token';
    reportPushToken(t.stores.AuthStore, { client, os: 'android', log: t.log });
    reportPushToken(t.stores.AuthStore, { client, os: 'android', log: t.log });
    await flush(20);
    runInAction(() => {
      t.stores.AuthStore.dataAuth.sessionId = 'tok-9';
    });
    await flush(20);
    const sent = t.transport.requests.map((r) => r.json as Record<string, unknown>);
    expect(
      sent.map((b) => [b.wsCode, b.session, (b.wsRequest as { fcmToken: string }).fcmToken]),
    ).toEqual([
      ['updateToken', '', 'fcm-secret-token'],
      ['updateToken', 'tok-9', 'fcm-secret-token'],
    ]);
    expect(t.log.text).not.toContain('fcm-secret-token');
  });
});
