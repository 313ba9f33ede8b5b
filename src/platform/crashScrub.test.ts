import { describe, expect, test } from '@jest/globals';

import { scrubBreadcrumb, scrubEvent, scrubText } from './crashScrub';

const PASSWORD = 'Mk#Bi-Mat-2026';
const SESSION = 'f3a9c1d27b8e4f60a1b2c3d4e5f60718293a4b5c6d7e8f9001122334455667788';
const SESSION_B64 = 'q2Vt0ZlG4y8kJ3n5Xw1pR7sT9uV0aB2cD4eF6gH8iJk';
const PUSH = 'dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx0w6NsXnC8vGmLzGZ5zEgJk3Xa0VnB7vQ1wT4';

describe('texts leave without secrets', () => {
  test.each<[string, string, string, readonly string[]]>([
    ['a password the app sent', `sign-in failed: ${PASSWORD}`, PASSWORD, [PASSWORD]],
    ['a password in a key=value', `retry with passWord=${PASSWORD}`, PASSWORD, []],
    ['a hex session token', `bad session ${SESSION}`, SESSION, []],
    ['a base64 session token', `token ${SESSION_B64} expired`, SESSION_B64, []],
    ['a push token', `register ${PUSH}`, PUSH, []],
    [
      'a request body',
      `post failed {"wsCode":"login","wsRequest":{"email":"a@b.vn","passWord":"x"}}`,
      'wsRequest',
      [],
    ],
    ['an e-mail', 'no member lan.nguyen@velmora.vn', 'lan.nguyen@velmora.vn', []],
    ['an e-mail with Vietnamese letters', 'từ trần.thị@velmora.vn', 'trần.thị@velmora.vn', []],
    ['a phone number', 'call 0912345678 now', '0912345678', []],
    ['a spaced phone number', 'call 0912 345 678 now', '345 678', []],
    ['an international number', 'call +84 912-345-678', '912-345-678', []],
  ])('%s', (_kind, text, secret, known) => {
    const out = scrubText(text, known);
    expect(out).not.toContain(secret);
  });

  test('ordinary error texts stay readable', () => {
    expect(scrubText("Cannot read properties of undefined (reading 'title')")).toBe(
      "Cannot read properties of undefined (reading 'title')",
    );
  });
});

describe('events', () => {
  const event = {
    event_id: 'abc',
    release: 'vn.velmora.app@1.0.0+7',
    dist: '7',
    message: `hello lan@velmora.vn`,
    user: { email: 'lan@velmora.vn', id: '42', ip_address: '1.2.3.4' },
    request: {
      url: 'https://app.velmora.vn/account/reset-password?token=abcd#x',
      headers: { Cookie: 'sid=1' },
      data: { passWord: PASSWORD },
    },
    tags: { screen: 'DetailNews', sessionId: SESSION },
    extra: { body: '{"a":1}', nested: { fcmToken: PUSH, note: `phone 0912345678` } },
    contexts: { device: { name: 'iPhone của Lan', model: 'iPhone15,2' } },
    exception: {
      values: [
        {
          type: 'Error',
          value: `draw failed for ${PASSWORD}`,
          stacktrace: {
            frames: [
              {
                filename: 'app:///index.android.bundle',
                function: 'DetailNews',
                lineno: 1,
                vars: { password: PASSWORD },
              },
            ],
          },
        },
      ],
    },
    breadcrumbs: [
      { category: 'navigation', data: { screen: 'DetailNews' }, timestamp: 1 },
      { category: 'request', data: { operation: 'login', outcome: 'success' }, timestamp: 2 },
      { category: 'fetch', data: { url: 'https://svc/api/login', body: PASSWORD } },
      { category: 'console', message: `login ${PASSWORD}` },
      { category: 'navigation', data: { from: '/a', to: '/reset?token=1' } },
    ],
  };

  test('carries the build, the screen and the error, and none of the secrets', () => {
    const out = scrubEvent(event, [PASSWORD]);
    const text = JSON.stringify(out);
    for (const secret of [PASSWORD, SESSION, PUSH, 'lan@velmora.vn', '0912345678', '1.2.3.4']) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain('token=abcd');
    expect(text).not.toContain('Cookie');
    expect(text).not.toContain('của Lan');
    expect(out).toMatchObject({
      release: 'vn.velmora.app@1.0.0+7',
      dist: '7',
      tags: { screen: 'DetailNews' },
      request: { url: 'https://app.velmora.vn/account/reset-password' },
    });
    expect(out.exception.values[0].stacktrace.frames[0]).toEqual({
      filename: 'app:///index.android.bundle',
      function: 'DetailNews',
      lineno: 1,
    });
    expect(out.breadcrumbs.map((b) => b.message)).toEqual(['DetailNews', 'login success']);
    // The original is left alone.
    expect(event.user.email).toBe('lan@velmora.vn');
  });

  test.each([
    ['a navigation with addresses', { category: 'navigation', data: { to: '/x?token=1' } }],
    [
      'a screen name that is a sentence',
      { category: 'navigation', data: { screen: 'Xin chào bạn' } },
    ],
    ['a request by address', { category: 'request', data: { operation: 'https://svc/api/login' } }],
    [
      'a request of unknown outcome',
      { category: 'request', data: { operation: 'login', outcome: 'x' } },
    ],
    ['an http breadcrumb', { category: 'xhr', data: { url: 'https://svc/api/login' } }],
    ['a touch', { category: 'touch', message: 'Pressed login.submit' }],
  ])('drops %s', (_kind, crumb) => {
    expect(scrubBreadcrumb(crumb)).toBeNull();
  });
});
