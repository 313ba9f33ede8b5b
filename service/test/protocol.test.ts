// Bad input of every kind gets a clear failure, and the service keeps serving.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { Fields } from '../src/api/protocol';
import { envelope, startTestServer, type Reply, type TestServer } from './helpers';

const A = (wsCode: string, wsRequest: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ sessionId: '', apiKey: '', wsCode, wsRequest, ...extra });

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

interface BadCase {
  name: string;
  op: string;
  body: string;
  code: number;
  /** A word the failure text should contain, to show it names the problem. */
  mentions?: string;
}

const CASES: BadCase[] = [
  {
    name: 'body is not JSON',
    op: 'getAllNews',
    body: '{"sessionId": "", wsCode',
    code: 400,
    mentions: 'JSON',
  },
  { name: 'empty body', op: 'getIntro', body: '', code: 400, mentions: 'JSON' },
  { name: 'body is a list', op: 'getIntro', body: '[]', code: 400 },
  { name: 'body is null', op: 'getIntro', body: 'null', code: 400 },
  { name: 'body is a number', op: 'getIntro', body: '42', code: 400 },
  {
    name: 'no sessionId',
    op: 'getMenu',
    body: JSON.stringify({ apiKey: '', wsCode: 'getMenu', wsRequest: {} }),
    code: 400,
    mentions: 'sessionId',
  },
  {
    name: 'sessionId is a number',
    op: 'getMenu',
    body: A('getMenu', {}, { sessionId: 7 }),
    code: 400,
    mentions: 'sessionId',
  },
  {
    name: 'form A envelope for a form B operation',
    op: 'getStatusNoti',
    body: A('getStatusNoti', { uuid: 'd', platform: 'ios' }),
    code: 400,
    mentions: 'session',
  },
  {
    name: 'no wsRequest',
    op: 'getSlides',
    body: JSON.stringify({ sessionId: '', apiKey: '', wsCode: 'getSlides' }),
    code: 400,
    mentions: 'wsRequest',
  },
  {
    name: 'wsRequest is text',
    op: 'getSlides',
    body: A('getSlides', 'page=1'),
    code: 400,
    mentions: 'wsRequest',
  },
  {
    name: 'wsCode differs from the address',
    op: 'getAllNews',
    body: A('getNewsById', { page: 0, limit: 10 }),
    code: 400,
    mentions: 'wsCode',
  },
  {
    name: 'no wsCode',
    op: 'getAllNews',
    body: JSON.stringify({ sessionId: '', apiKey: '', wsRequest: {} }),
    code: 400,
    mentions: 'wsCode',
  },
  {
    name: 'unknown wsCode',
    op: 'getEverything',
    body: A('getEverything', {}),
    code: 404,
    mentions: 'getEverything',
  },
  { name: 'wsCode __proto__', op: '__proto__', body: A('__proto__', {}), code: 404 },
  { name: 'wsCode constructor', op: 'constructor', body: A('constructor', {}), code: 404 },
  { name: 'wsCode with odd characters', op: 'get%20News%3B', body: A('get News;', {}), code: 404 },
  {
    name: 'missing field',
    op: 'getNewsById',
    body: A('getNewsById', {}),
    code: 400,
    mentions: 'id',
  },
  {
    name: 'id of the wrong type',
    op: 'getNewsById',
    body: A('getNewsById', { id: { $gt: 0 } }),
    code: 400,
    mentions: 'id',
  },
  {
    name: 'id that reads like SQL',
    op: 'getNewsById',
    body: A('getNewsById', { id: '1 OR 1=1' }),
    code: 400,
  },
  {
    name: 'e-mail of the wrong type',
    op: 'login',
    body: A('login', { email: 42, passWord: 'x' }),
    code: 400,
    mentions: 'email',
  },
  {
    name: 'over-long e-mail',
    op: 'login',
    body: A('login', { email: `${'a'.repeat(300)}@velmora.vn`, passWord: 'x' }),
    code: 400,
    mentions: 'email',
  },
  {
    name: 'over-long full name',
    op: 'register',
    body: A('register', {
      name: '',
      fullName: 'Nguyễn '.repeat(2000),
      email: 'long@example.vn',
      phone: '0912345678',
      passWord: 'matkhau123',
    }),
    code: 400,
    mentions: 'fullName',
  },
  {
    name: 'over-long password',
    op: 'login',
    body: A('login', { email: 'a@b.vn', passWord: 'x'.repeat(5000) }),
    code: 400,
    mentions: 'passWord',
  },
  {
    name: 'page below 0',
    op: 'getAllNews',
    body: A('getAllNews', { page: -1, limit: 10 }),
    code: 400,
    mentions: 'page',
  },
  {
    name: 'huge page',
    op: 'getAllNews',
    body: A('getAllNews', { page: 2 ** 53, limit: 10 }),
    code: 400,
    mentions: 'page',
  },
  {
    name: 'page 1e308',
    op: 'getCustomerCare',
    body: '{"sessionId":"","apiKey":"","wsCode":"getCustomerCare","wsRequest":{"page":1e308,"limit":10}}',
    code: 400,
  },
  {
    name: 'fractional page',
    op: 'getAllDocuments',
    body: A('getAllDocuments', { page: 0.5, limit: 10 }),
    code: 400,
    mentions: 'page',
  },
  {
    name: 'huge limit',
    op: 'getAllNews',
    body: A('getAllNews', { page: 0, limit: 1_000_000 }),
    code: 400,
    mentions: 'limit',
  },
  {
    name: 'deeply nested value in a field',
    op: 'getNewsById',
    body: `{"sessionId":"","apiKey":"","wsCode":"getNewsById","wsRequest":{"id":${nested(5000)}}}`,
    code: 400,
  },
];

describe('bad input', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());

  for (const c of CASES) {
    it(`${c.name}: HTTP 200 and a clear failure`, async () => {
      const res = await srv.post(`/api/${c.op}`, c.body);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
      const reply = (await res.json()) as Reply;
      assert.equal(reply.errorCode, c.code, reply.message);
      assert.ok((reply.message ?? '').length > 5, 'failure text');
      assert.equal(reply.message, reply.errorMesseger);
      if (c.mentions)
        assert.ok(
          reply.message?.includes(c.mentions),
          `"${reply.message}" should mention ${c.mentions}`,
        );
    });
  }

  it('a text that looks like SQL is just a text', async () => {
    const reply = await srv.call('login', {
      email: "' OR '1'='1' --@velmora.vn",
      passWord: "' OR '1'='1",
    });
    assert.equal(reply.errorCode, 401);
    const news = await srv.call('getAllNews', { page: 0, limit: 10 });
    assert.equal(news.errorCode, 0);
  });

  it('answers 413 to a body over 8 MB, then serves the next request', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const send = (op: string, body: Buffer | string) =>
      new Promise<{ status: number; json: Reply }>((resolve, reject) => {
        const req = http.request(
          `${srv.url}/api/${op}`,
          {
            method: 'POST',
            agent,
            headers: {
              'Content-Type': 'application/json',
              'Content-Length': Buffer.byteLength(body),
            },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                json: JSON.parse(Buffer.concat(chunks).toString()) as Reply,
              }),
            );
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    const big = Buffer.alloc(8 * 1024 * 1024 + 10, 'a');
    const first = await send('pto_getImage', big);
    assert.equal(first.status, 413);
    assert.equal(first.json.errorCode, 413);
    assert.match(first.json.message ?? '', /8 MB/);
    const next = await send('getStatus', JSON.stringify(envelope('getStatus', {})));
    assert.equal(next.status, 200);
    assert.equal(next.json.errorCode, 0);
    agent.destroy();
  });

  it('refuses other methods on the API', async () => {
    const res = await fetch(`${srv.url}/api/getStatus`);
    assert.equal(res.status, 405);
    assert.equal(res.headers.get('allow'), 'POST');
  });

  it('is still serving after all of the above', async () => {
    const results = await Promise.all(
      CASES.map((c) => srv.post(`/api/${c.op}`, c.body).then((r) => r.status)),
    );
    assert.ok(results.every((s) => s === 200));
    const reply = await srv.call('getStatus');
    assert.equal(reply.errorCode, 0);
  });
});

describe('the request readers', () => {
  it('read only the members the operation sends; anything else is absent', () => {
    const f = new Fields<string>(
      { id: 5, note: 'x', toString: 'y', __proto__: { page: 3 } } as Record<string, unknown>,
      ['id', 'page', 'toString'],
    );
    assert.equal(f.id('id'), 5);
    assert.equal(f.optionalText('note', { max: 10 }), undefined);
    // Inherited members are not sent members, even when the operation names them.
    assert.equal(f.id('page', true), undefined);
    assert.equal(f.optionalText('toString', { max: 10 }), 'y');
  });
});
