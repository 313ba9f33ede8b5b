import { afterEach, describe, expect, jest, test } from '@jest/globals';

import {
  errorBadReply,
  errorInternet,
  errorNoReply,
  errorTimeout,
  errorUnknown,
} from '../config/constants';
import {
  RecordingLog,
  RecordingReports,
  RecordingToaster,
  ScriptedTransport,
} from '../platform/memory.testkit';
import type { WsCode } from '../../contract/operations';
import { LoadingCounter, ServiceClient, type CallOptions, type LoadingRecord } from './client';

const BASE = 'https://svc.test/api';

function setup(timeoutMs?: number) {
  const transport = new ScriptedTransport();
  const toast = new RecordingToaster();
  const log = new RecordingLog();
  const client = new ServiceClient({
    transport: transport.send,
    toast,
    log,
    address: () => BASE,
    timeoutMs,
  });
  return { transport, toast, log, client };
}

const signedOut = { sessionId: '' };
const signedIn = { sessionId: 'tok-XYZ' };

afterEach(() => {
  jest.useRealTimers();
});

describe('envelope', () => {
  test.each<[string, Partial<CallOptions>, string]>([
    [
      'form A, empty session before sign-in, password untouched',
      { wsCode: 'login', dataAuth: signedOut, wsRequest: { passWord: ' p w ', email: 'a@b.vn' } },
      '{"sessionId":"","apiKey":"","wsCode":"login","wsRequest":{"email":"a@b.vn","passWord":" p w "}}',
    ],
    [
      'form B, fields in table order whatever the caller order',
      {
        wsCode: 'changePass',
        dataAuth: signedIn,
        wsRequest: { newPassWord: 'n', email: 'a@b.vn', oldPassWord: 'o' },
      },
      '{"session":"tok-XYZ","wsCode":"changePass","wsRequest":{"email":"a@b.vn","oldPassWord":"o","newPassWord":"n"}}',
    ],
    [
      'form B before sign-in still carries session as ""',
      {
        wsCode: 'updateToken',
        dataAuth: signedOut,
        wsRequest: { fcmToken: 'f', uuid: 'u', platform: 'ios' },
      },
      '{"session":"","wsCode":"updateToken","wsRequest":{"fcmToken":"f","uuid":"u","platform":"ios"}}',
    ],
    [
      'absent value left out; the inbox carries the session',
      {
        wsCode: 'getListNotificationByUserId',
        dataAuth: signedIn,
        wsRequest: { userId: undefined, page: 0, limit: 10 },
      },
      '{"sessionId":"tok-XYZ","apiKey":"","wsCode":"getListNotificationByUserId","wsRequest":{"page":0,"limit":10}}',
    ],
    [
      'customer care keeps the session empty even when signed in',
      { wsCode: 'getCustomerCare', dataAuth: signedIn, wsRequest: { page: 1, limit: 10 } },
      '{"sessionId":"","apiKey":"","wsCode":"getCustomerCare","wsRequest":{"page":1,"limit":10}}',
    ],
    [
      'explicit nothing written as null',
      { wsCode: 'getMemberInfo', dataAuth: signedIn, wsRequest: { email: null } },
      '{"sessionId":"tok-XYZ","apiKey":"","wsCode":"getMemberInfo","wsRequest":{"email":null}}',
    ],
    [
      'no fields: an empty object',
      { wsCode: 'getTopProducts', dataAuth: signedIn },
      '{"sessionId":"tok-XYZ","apiKey":"","wsCode":"getTopProducts","wsRequest":{}}',
    ],
  ])('%s', async (_name, options, expected) => {
    const { transport, client } = setup();
    transport.replyJson({ errorCode: 0 });
    await client.call(options as CallOptions);
    expect(transport.last.body).toBe(expected);
    expect(transport.last.url).toBe(`${BASE}/${options.wsCode}`);
    expect(transport.last.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });
});

describe('reply chain', () => {
  type Case = {
    name: string;
    wsCode?: WsCode;
    answer: (t: ScriptedTransport) => void;
    outcome: string;
    toasts: string[];
    success?: boolean;
    logged?: string;
  };
  const json =
    (body: unknown, status = 200) =>
    (t: ScriptedTransport) =>
      t.replyJson(body, status);
  const text = (body: string) => (t: ScriptedTransport) => t.reply({ status: 200, text: body });

  test.each<Case>([
    {
      name: 'status 500 with errorCode 0: only the connection toast, nothing stored',
      answer: json({ errorCode: 0, wsResponse: [1] }, 500),
      outcome: 'status',
      toasts: [errorInternet],
    },
    {
      name: 'status 200 with a body that is not JSON',
      answer: text('<html>oops</html>'),
      outcome: 'noReply',
      toasts: [errorBadReply],
      logged: 'action_getAllNews: ',
    },
    {
      name: 'errorCode "0" is success',
      answer: json({ errorCode: '0', wsResponse: [] }),
      outcome: 'success',
      toasts: [],
      success: true,
    },
    {
      name: 'error code with its failure text',
      answer: json({ errorCode: 5, message: 'Hết hạn' }),
      outcome: 'errorCode',
      toasts: ['Hết hạn'],
    },
    {
      name: 'error code without a failure text',
      answer: json({ errorCode: 5 }),
      outcome: 'errorCode',
      toasts: [errorUnknown],
    },
    {
      name: 'missing errorCode is a failure',
      answer: json({ wsResponse: [] }),
      outcome: 'errorCode',
      toasts: [errorUnknown],
    },
    {
      name: 'errorMesseger operations read their own field',
      wsCode: 'getListNotificationByUserId',
      answer: json({ errorCode: 1, message: 'sai', errorMesseger: 'đúng' }),
      outcome: 'errorCode',
      toasts: ['đúng'],
    },
    {
      name: 'a JSON list as body',
      answer: json([{ errorCode: 0 }]),
      outcome: 'noReply',
      toasts: [errorBadReply],
    },
    {
      name: 'JSON null as body',
      answer: text('null'),
      outcome: 'noReply',
      toasts: [errorBadReply],
    },
    {
      name: 'no connection',
      answer: (t) => t.fail(new TypeError('Failed to fetch')),
      outcome: 'noReply',
      toasts: [errorNoReply],
      logged: 'action_getAllNews: ',
    },
    {
      name: 'no connection, operation without a no-reply toast',
      wsCode: 'getAllDocuments',
      answer: (t) => t.fail(),
      outcome: 'noReply',
      toasts: [],
      logged: 'action_getAllDocuments: ',
    },
    {
      name: 'getStatus stays quiet on a bad status',
      wsCode: 'getStatus',
      answer: json({}, 502),
      outcome: 'status',
      toasts: [],
    },
  ])(
    '$name',
    async ({ wsCode = 'getAllNews', answer, outcome, toasts, success = false, logged }) => {
      const { transport, toast, log, client } = setup();
      answer(transport);
      const loading: LoadingRecord = { isLoading: false };
      const onSuccess = jest.fn();
      const onEnd = jest.fn();
      const result = await client.call({
        wsCode,
        dataAuth: signedIn,
        page: 0,
        loading,
        onSuccess,
        onEnd,
      });
      expect(result).toBe(outcome);
      expect(toast.texts).toEqual(toasts);
      expect(onSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
      expect(onEnd).toHaveBeenCalledWith(outcome);
      expect(loading.isLoading).toBe(false);
      if (logged) expect(log.lines.some((l) => l.startsWith(logged))).toBe(true);
    },
  );

  test('a success handler that throws takes the no-reply path', async () => {
    const { transport, toast, log, client } = setup();
    transport.replyJson({ errorCode: 0, wsResponse: { id: 1 } });
    const loading = { isLoading: false };
    const result = await client.call({
      wsCode: 'getNewsById',
      dataAuth: signedIn,
      loading,
      onSuccess: () => {
        throw new Error('bad record');
      },
    });
    expect(result).toBe('noReply');
    expect(toast.texts).toEqual([errorBadReply]);
    expect(loading.isLoading).toBe(false);
    expect(log.lines).toContain(`action_getNewsById: ${errorBadReply} (bad record)`);
  });

  test('no usable reply within the time limit is a failure, and the request is aborted', async () => {
    jest.useFakeTimers();
    const { transport, toast, client } = setup(30_000);
    transport.never();
    const loading = { isLoading: false };
    const pending = client.call({ wsCode: 'login', dataAuth: signedOut, loading });
    await Promise.resolve();
    expect(loading.isLoading).toBe(true);
    jest.advanceTimersByTime(29_999);
    await Promise.resolve();
    expect(toast.texts).toEqual([]);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toBe('noReply');
    expect(toast.texts).toEqual([errorTimeout]);
    expect(loading.isLoading).toBe(false);
    expect(transport.pending).toBe(0);
  });
});

describe('a session the service has ended', () => {
  const ENDED = {
    errorCode: 401,
    message: 'Phiên đăng nhập không hợp lệ.',
    errorMesseger: 'Phiên đăng nhập không hợp lệ.',
  };

  test.each<[string, WsCode, { sessionId: string }, Record<string, unknown>, boolean]>([
    ['a token operation, form A', 'updateProfile', signedIn, ENDED, true],
    ['a token operation, form B', 'changePass', signedIn, ENDED, true],
    ['the text "401" counts the same', 'getIntro', signedIn, { ...ENDED, errorCode: '401' }, true],
    ['another error code', 'updateProfile', signedIn, { ...ENDED, errorCode: 403 }, false],
    ['an operation that sends no token (a failed sign-in)', 'login', signedIn, ENDED, false],
    ['a request without a session', 'updateProfile', signedOut, ENDED, false],
  ])('%s: reported %s', async (_name, wsCode, dataAuth, reply, reported) => {
    const t = setup();
    const heard: unknown[] = [];
    t.client.onSessionEnded((ended) => heard.push(ended));
    t.transport.replyJson(reply);
    const onErrorCode = jest.fn();
    expect(await t.client.call({ wsCode, dataAuth, onErrorCode })).toBe('errorCode');
    expect(onErrorCode).toHaveBeenCalledTimes(1);
    if (reported) {
      // The listener speaks for it: no toast of the client's own.
      expect(heard).toEqual([{ token: 'tok-XYZ', message: 'Phiên đăng nhập không hợp lệ.' }]);
      expect(t.toast.texts).toEqual([]);
    } else {
      expect(heard).toEqual([]);
      expect(t.toast.texts).toHaveLength(1);
    }
  });

  test('the token reported is the one sent, though the record has moved on since', async () => {
    const t = setup();
    const heard: { token: string }[] = [];
    t.client.onSessionEnded((ended) => heard.push(ended));
    const dataAuth = { sessionId: 'tok-old' };
    const reply = t.transport.defer();
    const call = t.client.call({ wsCode: 'getIntro', dataAuth });
    await Promise.resolve();
    dataAuth.sessionId = '';
    reply.resolveJson(ENDED);
    await call;
    expect(heard.map((e) => e.token)).toEqual(['tok-old']);
  });

  test('without a listener, or for an operation that opts out, the toast shows as before', async () => {
    const t = setup();
    t.transport.replyJson(ENDED);
    await t.client.call({ wsCode: 'getIntro', dataAuth: signedIn });
    t.client.onSessionEnded(() => {
      throw new Error('not for this one');
    });
    t.transport.replyJson(ENDED);
    await t.client.call({ wsCode: 'getIntro', dataAuth: signedIn, reportsEndedSession: false });
    expect(t.toast.texts).toEqual([ENDED.message, ENDED.message]);
  });
});

describe('loading flag', () => {
  test.each<[string, WsCode, number | undefined, boolean, boolean]>([
    ['setCleared raises it while waiting', 'getNewsById', undefined, false, true],
    ['firstPage raises it for page 0', 'getAllNews', 0, false, true],
    ['firstPage leaves it for page 2', 'getAllNews', 2, false, false],
    ['clearedOnly never raises it', 'updateSeenNotification', undefined, false, false],
    ['untouched keeps a flag set elsewhere', 'getTopProductsPromotions', undefined, true, true],
  ])('%s', async (_name, wsCode, page, before, during) => {
    const { transport, client } = setup();
    const deferred = transport.defer();
    const loading = { isLoading: before };
    const pending = client.call({ wsCode, dataAuth: signedIn, page, loading });
    await Promise.resolve();
    expect(loading.isLoading).toBe(during);
    deferred.resolveJson({ errorCode: 0 });
    await pending;
    expect(loading.isLoading).toBe(wsCode === 'getTopProductsPromotions' ? before : false);
  });

  test('clearedOnly clears a flag another request raised', async () => {
    const { transport, client } = setup();
    transport.replyJson({ errorCode: 0 });
    const loading = { isLoading: true };
    await client.call({ wsCode: 'updateSeenNotification', dataAuth: signedOut, loading });
    expect(loading.isLoading).toBe(false);
  });
});

describe('shared loading counter', () => {
  // Each step starts or ends one request; the flag must stay up while any raiser is in flight.
  test.each([
    [
      'page 0 and a detail overlap, either order',
      ['getAllNews:0', 'getNewsById', 'end 0', 'end 1'],
      [true, true, true, false],
    ],
    [
      'the later request ends first',
      ['getAllNews:0', 'getNewsById', 'end 1', 'end 0'],
      [true, true, true, false],
    ],
    [
      'a seen mark ending does not clear a page 0 still in flight',
      ['getListNotificationByUserId:0', 'updateSeenNotification', 'end 1', 'end 0'],
      [true, true, true, false],
    ],
    [
      'a later page neither raises nor clears',
      ['getAllNews:0', 'getAllNews:1', 'end 1', 'end 0'],
      [true, true, true, false],
    ],
  ])('%s', async (_name, steps, expected) => {
    const { transport, client } = setup();
    const status = { isLoading: false };
    const counter = new LoadingCounter(status);
    const deferred: { resolveJson: (body: unknown) => void }[] = [];
    const pending: Promise<unknown>[] = [];
    const seen: boolean[] = [];
    for (const step of steps) {
      if (step.startsWith('end ')) {
        deferred[Number(step.slice(4))].resolveJson({ errorCode: 0, wsResponse: [], page: 1 });
        await pending[Number(step.slice(4))];
      } else {
        const [wsCode, page] = step.split(':') as [WsCode, string | undefined];
        deferred.push(transport.defer());
        pending.push(
          client.call({
            wsCode,
            dataAuth: signedIn,
            page: page === undefined ? undefined : Number(page),
            loading: counter,
          }),
        );
        await Promise.resolve();
      }
      seen.push(status.isLoading);
    }
    expect(seen).toEqual(expected);
    expect(counter.count).toBe(0);
  });

  test.each([
    ['bad status', (t: ScriptedTransport) => t.replyJson({}, 500)],
    ['no reply', (t: ScriptedTransport) => t.fail()],
    ['error code', (t: ScriptedTransport) => t.replyJson({ errorCode: 1, message: 'x' })],
  ])('%s lowers it once', async (_name, script) => {
    const { transport, client } = setup();
    const counter = new LoadingCounter({ isLoading: false });
    script(transport);
    await client.call({ wsCode: 'getNewsById', dataAuth: signedIn, loading: counter });
    expect([counter.count, counter.status.isLoading]).toEqual([0, false]);
  });
});

describe('debug log', () => {
  const secrets = ['pw-Secret-1', 'old-Secret-2', 'new-Secret-3', 'tok-Secret-4', 'fcm-Secret-5'];
  const calls: CallOptions[] = [
    { wsCode: 'login', dataAuth: signedOut, wsRequest: { email: 'a@b.vn', passWord: secrets[0] } },
    {
      wsCode: 'changePass',
      dataAuth: { sessionId: secrets[3] },
      wsRequest: { email: 'a@b.vn', oldPassWord: secrets[1], newPassWord: secrets[2] },
    },
    {
      wsCode: 'updateToken',
      dataAuth: { sessionId: secrets[3] },
      wsRequest: { fcmToken: secrets[4], uuid: 'u' },
    },
    {
      wsCode: 'getAllNews',
      dataAuth: { sessionId: secrets[3] },
      wsRequest: { page: 0, limit: 10 },
    },
  ];

  test.each([
    ['success', (t: ScriptedTransport) => t.replyJson({ errorCode: 0 })],
    ['error code', (t: ScriptedTransport) => t.replyJson({ errorCode: 9, message: 'x' })],
    // A failure whose message echoes the request body must not leak it either.
    [
      'failure',
      (t: ScriptedTransport) => {
        t.handler = (_url, request) => new Error(`refused ${request.body}`);
      },
    ],
  ])('never carries a secret on %s', async (_name, answer) => {
    const { transport, log, client } = setup();
    for (const call of calls) {
      answer(transport);
      await client.call(call);
    }
    expect(log.lines.filter((l) => l.startsWith('POST '))).toHaveLength(calls.length);
    for (const secret of secrets) expect(log.text).not.toContain(secret);
    expect(log.text).toContain('a@b.vn');
  });
});

describe('crash-report breadcrumbs', () => {
  test('each request leaves its operation, its outcome and the secrets it carried; nothing else', async () => {
    const transport = new ScriptedTransport();
    const reports = new RecordingReports();
    const client = new ServiceClient({
      transport: transport.send,
      toast: new RecordingToaster(),
      log: new RecordingLog(),
      address: () => BASE,
      reports,
    });
    transport.replyJson({ errorCode: 0 });
    await client.call({
      wsCode: 'changePass',
      dataAuth: signedIn,
      wsRequest: { email: 'a@b.vn', oldPassWord: 'old-pw', newPassWord: 'new-pw' },
    });
    transport.fail();
    await client.call({
      wsCode: 'getAllNews',
      dataAuth: signedOut,
      wsRequest: { page: 0, limit: 10 },
    });
    expect(reports.requests).toEqual([
      { operation: 'changePass', outcome: 'success', secrets: ['tok-XYZ', 'old-pw', 'new-pw'] },
      { operation: 'getAllNews', outcome: 'noReply', secrets: [] },
    ]);
  });
});

describe('records and names', () => {
  test('a success hands over the records read by the operation schema, once', async () => {
    const { transport, client } = setup();
    transport.replyJson({
      errorCode: 0,
      wsResponse: [{ id: 1, title: 7, extra: 'kept' }, null, 'x', { id: '2' }],
      page: 3,
    });
    const onSuccess = jest.fn();
    expect(
      await client.call({
        wsCode: 'getAllNews',
        dataAuth: signedIn,
        wsRequest: { page: 0, limit: 10 },
        onSuccess,
      }),
    ).toBe('success');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const [reply, records] = onSuccess.mock.calls[0]!;
    expect((reply as { page: number }).page).toBe(3);
    // Only records are kept; a number shown as text is written out; other members ride along.
    expect(records).toEqual([{ id: 1, title: '7', extra: 'kept' }, { id: '2' }]);
  });

  test.each<[string, WsCode, unknown, boolean]>([
    ['a list where a record belongs', 'getNewsById', [{ id: 1 }], true],
    ['a record where a list belongs', 'getAllNews', { id: 1 }, true],
    ['a sign-in without its token', 'login', { email: 'a@b.vn' }, true],
    ['the device switch not a number', 'getStatusNoti', 'on', false],
  ])('%s is a bad reply, never a crash', async (_name, wsCode, wsResponse, toasts) => {
    const { transport, toast, log, client } = setup();
    transport.replyJson({ errorCode: 0, wsResponse });
    const loading = { isLoading: false };
    const onSuccess = jest.fn();
    const outcome = await client.call({ wsCode, dataAuth: signedIn, loading, page: 0, onSuccess });
    expect(outcome).toBe('noReply');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toast.texts).toEqual(toasts ? [errorBadReply] : []);
    expect(log.lines.join('\n')).toContain(`action_${wsCode}: ${errorBadReply}`);
    expect(loading.isLoading).toBe(false);
  });

  test('an unknown operation ends as no reply: nothing sent, nothing thrown', async () => {
    const { transport, toast, log, client } = setup();
    const onEnd = jest.fn();
    const loading = { isLoading: true };
    const call = client.call({
      // @ts-expect-error not an operation of the table
      wsCode: 'getEverything',
      dataAuth: signedIn,
      loading,
      onEnd,
    });
    await expect(call).resolves.toBe('noReply');
    expect(transport.requests).toHaveLength(0);
    expect(onEnd).toHaveBeenCalledWith('noReply');
    expect(toast.texts).toEqual([]);
    expect(log.lines).toContain('action_getEverything: Unknown operation getEverything');
    // A flag the call never raised is left as it was.
    expect(loading.isLoading).toBe(true);
  });

  test('a reply whose records the app does not read does not parse them', async () => {
    const { transport, client } = setup();
    transport.replyJson({ errorCode: 0, wsResponse: 'anything' });
    const onSuccess = jest.fn();
    const wsRequest = { email: 'a@b.vn' };
    await client.call({ wsCode: 'forgotPass', dataAuth: signedOut, wsRequest, onSuccess });
    expect(onSuccess.mock.calls[0]![1]).toBeNull();
  });
});
