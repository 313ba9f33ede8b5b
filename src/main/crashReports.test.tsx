// Crash reports end to end, against a stand-in for the reporting service on the loopback
// address: a screen that throws while drawing is reported once, by name, with no secret.
import { afterAll, afterEach, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { PlatformProvider } from '../platform/PlatformProvider';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { failureTexts } from '../config/texts';
import { createCrashReports } from '../platform/crashReports';
import { RecordingReports } from '../platform/memory.testkit';
import type { CrashReports } from '../platform/types';
import { sent, type TestStores } from '../screens/testing.testkit';
import { StoreProvider } from '../stores/StoreProvider';
import { createTestStores, flush } from '../stores/testEnv.testkit';
import { AppNavigator } from './AppNavigator';
import { registerScreens } from './registerScreens';
import { resetLaunchForTests, roots } from './roots';

let mockLoads = 0;
jest.mock('@sentry/react-native', () => {
  mockLoads += 1;
  return jest.requireActual('@sentry/react-native');
});
jest.mock('../config', () => ({
  ...jest.requireActual<object>('../config'),
  license_livechat: () => 1234567,
}));

const SECRETS = {
  password: 'Mk#Bi-Mat-2026',
  session: 'f3a9c1d27b8e4f60a1b2c3d4e5f60718293a4b5c6d7e8f9001122334455667788',
  push: 'dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx0w6NsXnC8vGmLzGZ5zEgJk3Xa0VnB7vQ1wT4',
  email: 'lan.nguyen@velmora.vn',
  phone: '0912 345 678',
  body: '"wsCode":"updateMember"',
};

/** The stand-in: every envelope posted to it, as its items. */
let server: Server;
let dsn = '';
const envelopes: string[] = [];

/** Jest's fetch is a stub; the client's reports go over real HTTP through this one. */
function loopbackFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string },
) {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, headers: init.headers }, (res) => {
      res.resume();
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          headers: { get: (name: string) => res.headers[name.toLowerCase()] ?? null },
        }),
      );
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
const stubFetch = global.fetch;
// The client starts a clean-up interval when it loads; the test ends it with the rest.
const intervals = jest.spyOn(global, 'setInterval');

beforeAll(async () => {
  global.fetch = loopbackFetch as unknown as typeof fetch;
  server = createServer((req, res) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => {
      envelopes.push(text);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  dsn = `http://0123456789abcdef@127.0.0.1:${port}/42`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  global.fetch = stubFetch;
  for (const result of intervals.mock.results) clearInterval(result.value as number);
  intervals.mockRestore();
});

afterEach(() => {
  resetLaunchForTests();
});

/** Items of one type across the envelopes received: header line, then item header and payload. */
function items(type: string): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const envelope of envelopes) {
    const lines = envelope.split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]) as { type?: string }).type === type)
        out.push(JSON.parse(lines[i + 1]));
    }
  }
  return out;
}

// Jest runs no dynamic import(); the app's loader is that one line, this is its stand-in.
const load = () =>
  Promise.resolve(jest.requireMock<typeof import('@sentry/react-native')>('@sentry/react-native'));

let session = () => '';

/** What a busy machine may take for the start; the wait ends as soon as the start does. */
const START_WAIT = { timeout: 10_000 };

/**
 * Until the home root's start is over, however slow the machine: the home page up with its three
 * blocks answered (their placeholders gone), the drawer, made once the home page has what it
 * shows, with its menu asked for, and every request ended. One wait for all of it: between two waits, whatever
 * lands would land outside act().
 */
async function homeAnswered(t: TestStores) {
  const hidden = { includeHiddenElements: true };
  const menuAsked = () => sent(t).filter((r) => r.wsCode === 'getMenu').length;
  const before = menuAsked();
  let ended: Promise<boolean> | null = null;
  let allEnded = false;
  await waitFor(() => {
    expect(screen.getByTestId('screen.HomePageScreen')).toBeTruthy();
    // A count: each retry's diff of the elements themselves would print React warnings.
    expect(screen.queryAllByTestId(/^home\.waiting\./, hidden).length).toBe(0);
    expect(menuAsked()).toBeGreaterThan(before);
    ended ??= t.settled().then(() => (allEnded = true));
    expect(allEnded).toBe(true);
  }, START_WAIT);
}

/** A page that throws while drawing, with every kind of secret in its message. */
function BrokenNews(): never {
  throw new Error(
    `Cannot draw for ${SECRETS.email} (${SECRETS.phone}) after {${SECRETS.body},"wsRequest":{"passWord":"${SECRETS.password}"}}; typed ${SECRETS.password}, session ${session()}, token ${SECRETS.push}`,
  );
}

/** The app with DetailNews throwing while it draws, after a sign-in and a push token. */
async function runWith(reports: CrashReports) {
  const t = createTestStores({ roots, reports });
  session = () => t.stores.AuthStore.dataAuth.sessionId;
  const registered = registerScreens(t.stores, StoreProvider).map((entry) =>
    entry.name === 'DetailNews' ? { ...entry, component: BrokenNews } : entry,
  );
  // The sign-in and the token carry the password, the session and the push token.
  t.transport.replyJson({
    errorCode: 0,
    wsResponse: { rememberToken: SECRETS.session, email: SECRETS.email },
  });
  t.transport.replyJson({
    errorCode: 0,
    wsResponse: { email: SECRETS.email, mobile: SECRETS.phone },
  });
  t.transport.replyJson({ errorCode: 0 });
  t.stores.AuthStore.action_login(SECRETS.email, SECRETS.password);
  await t.settled();
  t.stores.AuthStore.action_updateToken(SECRETS.push);
  await t.settled();

  render(
    <PlatformProvider platform={{ ...t.platform, reports }}>
      <AppNavigator screens={registered} onScreen={(name) => reports.screen(name)} />
    </PlatformProvider>,
  );
  await homeAnswered(t);
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  act(() => {
    (t.stores.AuthStore.navigatorRoot as { push(n: string, p: object): void }).push('DetailNews', {
      idNews: 1,
    });
  });
  expect(await screen.findByText(failureTexts.unexpected)).toBeTruthy();
  quiet.mockRestore();
  // The bar's back button still leaves the broken page.
  expect(screen.getByTestId('screenError.retry')).toBeTruthy();
  fireEvent.press(screen.getAllByTestId('nav.back').at(-1)!);
  await act(() => flush());
  expect(screen.queryByText(failureTexts.unexpected)).toBeNull();
  await reports.flush(10000);
}

describe('crash reports against a stand-in service', () => {
  test('without an address nothing is loaded and nothing is sent', async () => {
    const reports = createCrashReports({ dsn: undefined, log: { log() {}, error() {} }, load });
    await runWith(reports);
    expect(mockLoads).toBe(0);
    expect(envelopes).toEqual([]);
  });

  test('a screen that throws while drawing reaches the service once, by name, with no secret', async () => {
    const reports = createCrashReports({
      dsn,
      release: { release: 'vn.velmora.app@1.0.0+7', dist: '7', environment: 'production' },
      log: { log() {}, error: (...parts) => failures.push(parts) },
      load,
    });
    const failures: unknown[] = [];
    await runWith(reports);
    await (await load()).close();
    expect(failures).toEqual([]);
    expect(mockLoads).toBe(1);

    const events = items('event');
    expect(events).toHaveLength(1);
    const [event] = events as {
      tags?: Record<string, string>;
      release?: string;
      dist?: string;
      exception?: { values: { value: string }[] };
      breadcrumbs?: { category: string; message: string }[];
    }[];
    expect(event.tags?.screen).toBe('DetailNews');
    expect(event).toMatchObject({ release: 'vn.velmora.app@1.0.0+7', dist: '7' });
    expect(event.exception?.values[0].value).toMatch(/^Cannot draw for \[email\]/);
    expect(event.breadcrumbs?.map((b) => `${b.category} ${b.message}`)).toEqual(
      expect.arrayContaining([
        'request login success',
        'request getMemberInfo success',
        'request updateToken success',
        'navigation HomePageScreen',
      ]),
    );
    const sent = envelopes.join('\n');
    for (const [kind, secret] of Object.entries(SECRETS)) {
      expect([kind, sent.includes(secret)]).toEqual([kind, false]);
    }
    // The phone number without its spaces, and the bare body keys, are gone too.
    expect(sent).not.toContain('0912345678');
    expect(sent).not.toContain('passWord');
  });
});

describe('the root boundary', () => {
  /** Something outside the screens that fails once pressed, and draws again after. */
  let fails = true;
  function Fuse() {
    const [lit, light] = useState(false);
    if (lit && fails) throw new Error('outside the screens');
    return <Pressable testID="fuse" onPress={() => light(true)} />;
  }

  test('catches what escapes the screens; "Thử lại" brings the home page back', async () => {
    const reports = new RecordingReports();
    const t = createTestStores({ roots });
    render(
      <PlatformProvider platform={{ ...t.platform, reports }}>
        <ScreenBoundary screen="App" root onRetry={roots.showTabs}>
          <AppNavigator screens={registerScreens(t.stores, StoreProvider)} />
          <Fuse />
        </ScreenBoundary>
      </PlatformProvider>,
    );
    await homeAnswered(t);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('fuse'));
    quiet.mockRestore();
    expect(screen.getByText(failureTexts.unexpected)).toBeTruthy();
    expect(screen.queryByTestId('screen.HomePageScreen')).toBeNull();
    expect(reports.errors.map((e) => e.screen)).toEqual(['App']);

    fails = false;
    fireEvent.press(screen.getByTestId('screenError.retry'));
    await homeAnswered(t);
    expect(screen.queryByText(failureTexts.unexpected)).toBeNull();
  });
});
