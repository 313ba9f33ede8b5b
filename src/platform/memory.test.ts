import { describe, expect, jest, test } from '@jest/globals';

import { createDebugLog } from './debugLog';
import { RecordingLog, ScriptedTransport } from './memory.testkit';
import type { HttpRequest } from './types';

const post = (body: unknown, signal?: AbortSignal): HttpRequest => ({
  method: 'POST',
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
  signal,
});

// Lets pending promise callbacks run.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

describe('ScriptedTransport', () => {
  test('answers from the queue before the handler and records each request', async () => {
    const t = new ScriptedTransport((url) =>
      url.endsWith('/down') ? new TypeError('offline') : { status: 500, text: 'x' },
    );
    t.replyJson({ errorCode: 0 });
    await expect(t.send('http://h/api/login', post({ wsCode: 'login' }))).resolves.toEqual({
      status: 200,
      text: '{"errorCode":0}',
    });
    await expect(t.send('http://h/api/other', post('not json'))).resolves.toEqual({
      status: 500,
      text: 'x',
    });
    await expect(t.send('http://h/down', post({}))).rejects.toThrow('offline');
    expect(t.requests.map((r) => [r.url, r.json])).toEqual([
      ['http://h/api/login', { wsCode: 'login' }],
      ['http://h/api/other', undefined],
      ['http://h/down', {}],
    ]);
    expect(t.requests[1].body).toBe('not json');
  });

  test('a deferred reply holds the request until released', async () => {
    const t = new ScriptedTransport();
    const reply = t.defer();
    const state = track(t.send('u', post({})));
    await flush();
    expect(reply.taken).toBe(true);
    expect(state.settled).toBe(false);
    expect(t.pending).toBe(1);
    reply.resolveJson({ errorCode: 0 }, 201);
    await flush();
    expect(state.value).toEqual({ status: 201, text: '{"errorCode":0}' });
    expect(t.pending).toBe(0);
  });

  test('a never-answering request settles only when aborted, as an AbortError', async () => {
    const t = new ScriptedTransport();
    t.never().never();
    const controller = new AbortController();
    const aborted = track(t.send('u', post({}, controller.signal)));
    const forever = track(t.send('u', post({})));
    await flush();
    expect([aborted.settled, forever.settled]).toEqual([false, false]);
    controller.abort();
    await flush();
    expect(aborted.error).toMatchObject({ name: 'AbortError' });
    expect(forever.settled).toBe(false);
    expect(t.pending).toBe(1);
  });
});

describe('debug log', () => {
  test('a disabled log writes nothing; an enabled one passes calls through', () => {
    const sink = { log: jest.fn(), error: jest.fn() };
    const off = createDebugLog(false, sink);
    off.log('action_login: ', { email: 'a@b.vn' });
    off.error('action_login: ', new Error('x'));
    expect(sink.log).not.toHaveBeenCalled();
    expect(sink.error).not.toHaveBeenCalled();

    createDebugLog(true, sink).error('action_login: ', 'boom');
    expect(sink.error).toHaveBeenCalledWith('action_login: ', 'boom');
  });

  test('RecordingLog joins each call into one line', () => {
    const log = new RecordingLog();
    log.log('http://h/api/login', { wsCode: 'login', wsRequest: { email: 'a@b.vn' } });
    log.error('action_login:', new TypeError('Network request failed'));
    expect(log.lines).toEqual([
      'http://h/api/login {"wsCode":"login","wsRequest":{"email":"a@b.vn"}}',
      'action_login: TypeError: Network request failed',
    ]);
  });
});
