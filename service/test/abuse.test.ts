// What an anonymous client can do to the service, each case with the abuse that used to work.
import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it, mock } from 'node:test';
import { hashPassword, hashQueue, HashQueueFull, setHashCost } from '../src/auth/passwords';
import { resolveSettings } from '../src/config';
import { bodyBytesHeld } from '../src/http/respond';
import { networkNotice } from '../src/server';
import { DEMO, envelope, startTestServer, type TestServer } from './helpers';

/** Time for one request to be answered, on a machine as busy as CI's. */
const REPLY_MS = 30_000;
/** Time for the service to catch up with something on its own (a hang-up, a catch-up). */
const WAIT_MS = 20_000;

/** Ends the request with `what` unless the returned call comes within REPLY_MS, or it fails. */
function limited(req: http.ClientRequest, what: string): () => void {
  const timer = setTimeout(() => req.destroy(new Error(`${what} within ${REPLY_MS} ms`)), REPLY_MS);
  const stop = () => clearTimeout(timer);
  req.on('error', stop);
  return stop;
}

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

function raw(
  srv: TestServer,
  method: string,
  pathName: string,
  body: string | Buffer | null,
  headers: Record<string, string> = {},
  localAddress?: string,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: srv.port,
        method,
        path: pathName,
        localAddress,
        headers: {
          ...(body !== null ? { 'Content-Length': Buffer.byteLength(body) } : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          answered();
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString(),
          });
        });
      },
    );
    // A reply that never ends (a stream answered where a refusal was due) fails by name.
    const answered = limited(req, `${method} ${pathName}: no whole reply`);
    req.on('error', reject);
    req.end(body ?? undefined);
  });
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

type Stream = Awaited<ReturnType<typeof openStream>>;

/** Opens an event stream; resolves with its status once the headers came. */
function openStream(
  srv: TestServer,
  pathName: string,
  localAddress?: string,
): Promise<{
  status: number;
  req: http.ClientRequest;
  res: http.IncomingMessage;
  text: () => string;
}> {
  return new Promise((resolve, reject) => {
    let text = '';
    const req = http.get(
      { host: '127.0.0.1', port: srv.port, path: pathName, localAddress },
      (res) => {
        answered();
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('error', () => {});
        resolve({ status: res.statusCode ?? 0, req, res, text: () => text });
      },
    );
    const answered = limited(req, `GET ${pathName}: no answer`);
    req.on('error', reject);
  });
}

/** Tries again until the service has caught up with a hang-up (it hears of it a moment later). */
async function eventually<T>(attempt: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  let value = await attempt();
  while (!ok(value) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 10));
    value = await attempt();
  }
  return value;
}

/** Waits, without a fixed sleep, for a condition the service reaches on its own. */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    if (check()) return;
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setTimeout(r, 5));
  }
  if (!check()) assert.fail(`never happened within ${WAIT_MS} ms: ${what}`);
}

describe('development pages', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());

  it('listen on the loopback address by default, and say so when opened to the network', async () => {
    assert.equal(resolveSettings({}, {}).host, null);
    assert.equal(resolveSettings({}, { HOST: '0.0.0.0' }).host, '0.0.0.0');
    const reply = await raw(srv, 'GET', '/healthz', null);
    assert.equal(reply.status, 200);
    assert.match(networkNotice('0.0.0.0', false) ?? '', /answer only requests from this machine/);
    assert.equal(networkNotice('0.0.0.0', true), null);
    assert.equal(networkNotice(null, false), null);
    assert.equal(networkNotice('127.0.0.1', false), null);
  });

  it('answer only under a name of this machine (a rebound page keeps its own name)', async () => {
    for (const pathName of [
      '/dev/outbox.json',
      '/dev/leads.json',
      '/dev/desk/state.json',
      '/dev/push',
    ]) {
      assert.equal((await raw(srv, 'GET', pathName, null)).status, 200, pathName);
      const rebound = await raw(srv, 'GET', pathName, null, { Host: `evil.example:${srv.port}` });
      assert.equal(rebound.status, 404, pathName);
      assert.doesNotMatch(rebound.text, /reset-password/);
    }
  });

  it('refuse state changes another site asked for, in any body form', async () => {
    const db = srv.sql();
    const count = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as { n: number }).n;
    const before = count();
    const attempts: [string, string, Record<string, string>][] = [
      [
        '/dev/push',
        'to=all&title=x&content=y',
        { Origin: 'http://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
      ],
      [
        '/dev/push',
        '{"to":"all","title":"x","content":"y"}',
        { Origin: 'null', 'Content-Type': 'text/plain' },
      ],
      [
        '/dev/push',
        'to=all&title=x&content=y',
        { 'Sec-Fetch-Site': 'cross-site', 'Content-Type': 'application/x-www-form-urlencoded' },
      ],
      [
        '/dev/push',
        'to=all&title=x&content=y',
        {
          Origin: `http://localhost:${srv.port}`,
          'Sec-Fetch-Site': 'same-site',
          'Content-Type': 'application/x-www-form-urlencoded',
        },
      ],
      [
        '/dev/desk/agent',
        '{"name":"Kẻ giả"}',
        { Origin: `http://localhost:${srv.port + 1}`, 'Content-Type': 'text/plain' },
      ],
      ['/__test__/reset', '', { Origin: 'http://evil.example' }],
    ];
    for (const [pathName, body, headers] of attempts) {
      assert.equal(
        (await raw(srv, 'POST', pathName, body, headers)).status,
        403,
        `${pathName} ${JSON.stringify(headers)}`,
      );
    }
    assert.equal(count(), before);
    assert.notEqual(
      (
        JSON.parse((await raw(srv, 'GET', '/dev/desk/state.json', null)).text) as {
          agent: { name: string };
        }
      ).agent.name,
      'Kẻ giả',
    );
    // The page's own form and tools without a browser still work.
    const own = await raw(srv, 'POST', '/dev/push', 'to=all&title=Tin&content=Noi+dung', {
      // What a browser sends for the page's own form under Referrer-Policy: no-referrer.
      Origin: 'null',
      'Sec-Fetch-Site': 'same-origin',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    assert.equal(own.status, 200);
    assert.equal(count(), before + 1);
  });

  it('have no test reset unless the test runner turns it on', async () => {
    const plain = await startTestServer({ testReset: false });
    try {
      assert.equal((await raw(plain, 'POST', '/__test__/reset', '')).status, 404);
      assert.equal(resolveSettings({}, { VELMORA_TEST_RESET: '1' }).testReset, true);
      assert.equal(
        resolveSettings(
          {},
          {
            VELMORA_TEST_RESET: '1',
            NODE_ENV: 'production',
            VELMORA_DEMO_PASSWORD: 'x-long-enough',
          },
        ).testReset,
        false,
      );
      assert.equal(resolveSettings({}, {}).testReset, false);
    } finally {
      await plain.close();
    }
  });
});

describe('request bodies', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer({ bodyBudget: 1024 * 1024 });
  });
  after(() => srv.close());

  it('have a limit per operation: the photo upload keeps 8 MB, the others a few tens of KB', async () => {
    const padded = (wsCode: string, bytes: number) =>
      JSON.stringify({ ...envelope(wsCode, { pad: 'x'.repeat(bytes) }) });
    const small = await raw(srv, 'POST', '/api/getStatus', padded('getStatus', 40 * 1024), {
      'Content-Type': 'application/json',
    });
    assert.equal(small.status, 413);
    assert.equal((JSON.parse(small.text) as { errorCode: number }).errorCode, 413);
    const session = await srv.login();
    const photo = await raw(
      srv,
      'POST',
      '/api/pto_getImage',
      JSON.stringify(envelope('pto_getImage', { file_data: 'A'.repeat(600 * 1024) }, session)),
      { 'Content-Type': 'application/json' },
    );
    assert.equal(photo.status, 200);
  });

  it('held across all connections are bounded: past the bound a 503 with Retry-After, and all of it goes back', async () => {
    const sockets: net.Socket[] = [];
    const answers: string[] = [];
    for (let i = 0; i < 4; i++) {
      const socket = net.connect({ host: '127.0.0.1', port: srv.port });
      await new Promise((r) => socket.once('connect', r));
      let got = '';
      socket.on('data', (c) => {
        got += c.toString();
        answers[i] = got;
      });
      socket.on('error', () => {});
      // 400 KB declared, half of it sent, the rest never.
      socket.write(
        `POST /api/pto_getImage HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${400 * 1024}\r\n\r\n`,
      );
      socket.write(Buffer.alloc(200 * 1024, 'a'));
      sockets.push(socket);
    }
    await until(() => answers.filter(Boolean).length >= 2, 'the refusals');
    const refused = answers.filter((a) => a && /^HTTP\/1\.1 503/.test(a));
    assert.equal(refused.length, 2);
    assert.match(refused[0], /Retry-After: \d+/i);
    assert.ok(bodyBytesHeld() <= 1024 * 1024);
    for (const s of sockets) s.destroy();
    await until(() => bodyBytesHeld() === 0, 'the held bytes to go back');
    // Room again for an ordinary request.
    assert.equal((await srv.call('getStatus')).errorCode, 0);
  });

  it('nested deeper than any real request are refused before parsing', async () => {
    const deep = `{"sessionId":"","apiKey":"","wsCode":"getStatus","wsRequest":{"a":${'['.repeat(15000)}${']'.repeat(15000)}}}`;
    const reply = JSON.parse(
      (await raw(srv, 'POST', '/api/getStatus', deep, { 'Content-Type': 'application/json' })).text,
    ) as { errorCode: number; message: string };
    assert.equal(reply.errorCode, 400);
    assert.match(reply.message, /lồng nhau quá sâu/);
    // Brackets inside texts are text, and real nesting of a few levels passes.
    assert.equal(
      (await srv.call('getStatus', { note: '[[[[[[[[[['.repeat(100), a: [[[[1]]]] })).errorCode,
      0,
    );
  });
});

describe('web push streams', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer({ maxPushStreams: 6 });
  });
  after(() => srv.close());

  const issue = async () =>
    ((await (await fetch(`${srv.url}/push/token`, { method: 'POST' })).json()) as { token: string })
      .token;

  it('open only for a token this service issued, a few per token and a bounded number in all', async () => {
    const madeUp = `web-${'A'.repeat(43)}`;
    assert.equal((await raw(srv, 'GET', `/push/stream?token=${madeUp}`, null)).status, 403);
    const token = await issue();
    // A changed signature; and the other spellings of the same bytes, which the last
    // character's two spare bits give every token.
    const at = token.length - 10;
    const flipped = token.slice(0, at) + (token[at] === 'A' ? 'B' : 'A') + token.slice(at + 1);
    const last = BASE64URL.indexOf(token.at(-1)!);
    const aliases = [1, 2, 3].map((bits) => token.slice(0, -1) + BASE64URL[last | bits]);
    for (const other of [flipped, ...aliases])
      assert.equal((await raw(srv, 'GET', `/push/stream?token=${other}`, null)).status, 403, other);

    const open: Stream[] = [];
    for (let i = 0; i < 4; i++) open.push(await openStream(srv, `/push/stream?token=${token}`));
    assert.deepEqual(
      open.map((s) => s.status),
      [200, 200, 200, 200],
    );
    const fifth = await raw(srv, 'GET', `/push/stream?token=${token}`, null);
    assert.equal(fifth.status, 429);
    const other = await issue();
    for (let i = 0; i < 2; i++) open.push(await openStream(srv, `/push/stream?token=${other}`));
    const full = await raw(srv, 'GET', `/push/stream?token=${await issue()}`, null);
    assert.equal(full.status, 503);
    assert.ok(full.headers['retry-after']);
    for (const s of open) s.req.destroy();
    // Closed streams give their places back.
    const again = await eventually(
      () => openStream(srv, `/push/stream?token=${other}`),
      (s) => {
        if (s.status !== 200) s.req.destroy();
        return s.status === 200;
      },
    );
    assert.equal(again.status, 200);
    again.req.destroy();
  });

  it('hand a page back the token it keeps when it is ours, a new one when it is not', async () => {
    const ask = async (body: unknown) =>
      (
        (await (
          await fetch(`${srv.url}/push/token`, { method: 'POST', body: JSON.stringify(body) })
        ).json()) as { token: string }
      ).token;
    const token = await issue();
    assert.equal(await ask({ token }), token);
    const madeUp = `web-${'B'.repeat(43)}`;
    const replaced = await ask({ token: madeUp });
    assert.notEqual(replaced, madeUp);
    assert.match(replaced, /^web-[A-Za-z0-9_-]{43}$/);
  });

  it('keep a reseed from voiding the tokens pages hold', async () => {
    const token = await issue();
    await srv.reset();
    const s = await openStream(srv, `/push/stream?token=${token}`);
    assert.equal(s.status, 200);
    s.req.destroy();
  });
});

describe('demo desk under load', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());

  const start = async (address: string) => {
    const r = await raw(
      srv,
      'POST',
      '/desk/visitor/start',
      '{"license":"1234567"}',
      { 'Content-Type': 'application/json' },
      address,
    );
    return {
      status: r.status,
      ...(r.status === 200
        ? (JSON.parse(r.text) as { token: string; visitorId: string })
        : { token: '', visitorId: '' }),
    };
  };
  const say = (token: string, text: string, address = '127.0.0.1') =>
    raw(
      srv,
      'POST',
      '/desk/visitor/message',
      JSON.stringify({ token, customId: 'c', text }),
      { 'Content-Type': 'application/json' },
      address,
    );

  it('holds its visitor cap while every visitor keeps a stream open, and one address cannot fill it', async () => {
    const streams: (Stream & { token: string })[] = [];
    // One address starts a few dozen at most.
    let fromOne = 0;
    while (fromOne < 40 && (await start('127.0.0.9')).status === 200) fromOne++;
    assert.equal(fromOne, 30);
    await srv.reset();
    for (let i = 0; i < 200; i++) {
      const v = await start(`127.0.1.${1 + Math.floor(i / 25)}`);
      assert.equal(v.status, 200);
      streams.push({
        ...(await openStream(srv, `/desk/visitor/events?token=${v.token}`)),
        token: v.token,
      });
    }
    const refused = await start('127.0.2.1');
    assert.equal(refused.status, 503);
    // One visitor leaves: the next one takes its place, and the desk stays at 200.
    streams[0].req.destroy();
    const admitted = await eventually(
      () => start('127.0.2.2'),
      (v) => v.status === 200,
    );
    assert.equal(admitted.status, 200);
    streams.push({
      ...(await openStream(srv, `/desk/visitor/events?token=${admitted.token}`)),
      token: admitted.token,
    });
    assert.equal((await start('127.0.2.3')).status, 503);
    // Once they have been quiet a while, the quietest makes room and hears why in its stream.
    mock.timers.enable({ apis: ['Date'], now: Date.now() + 3 * 60 * 1000 });
    try {
      await say(streams[2].token, 'vẫn ở đây', '127.0.1.1');
      assert.equal((await start('127.0.2.4')).status, 200);
    } finally {
      mock.timers.reset();
    }
    await until(() => streams[1].text().includes('event: disconnected'), 'the notice');
    assert.match(streams[1].text(), /event: disconnected\ndata: \{"reason":"inactivity_timeout"\}/);
    assert.doesNotMatch(streams[2].text(), /event: disconnected/);
    const state = JSON.parse((await raw(srv, 'GET', '/dev/desk/state.json', null)).text) as {
      visitors: unknown[];
    };
    assert.ok(state.visitors.length <= 200);
    for (const s of streams) s.req.destroy();
    await srv.reset();
  });

  it('keeps each visitor in bytes, not only in messages, and a visitor a few streams', async () => {
    const v = await start('127.0.0.1');
    for (let i = 0; i < 60; i++)
      assert.equal((await say(v.token, `${i} ${'ơ'.repeat(1990)}`)).status, 200);
    const state = JSON.parse((await raw(srv, 'GET', '/dev/desk/state.json', null)).text) as {
      visitors: { id: string; messages: { text: string }[] }[];
    };
    const kept = state.visitors.find((x) => x.id === v.visitorId)!.messages;
    const bytes = kept.reduce((n, m) => n + Buffer.byteLength(m.text), 0);
    assert.ok(bytes <= 64 * 1024, `${bytes} bytes kept`);
    assert.match(kept[kept.length - 1].text, /^59 /);
    const open: Stream[] = [];
    for (let i = 0; i < 4; i++)
      open.push(await openStream(srv, `/desk/visitor/events?token=${v.token}`));
    assert.equal(
      (await raw(srv, 'GET', `/desk/visitor/events?token=${v.token}`, null)).status,
      429,
    );
    // A reconnect's replay is bounded the same way.
    const replayed = open[0].text();
    await until(() => open[0].text().includes('"text":"59 '), 'the replay');
    assert.ok(Buffer.byteLength(open[0].text()) < 3 * 64 * 1024, `${replayed.length}`);
    for (const s of open) s.req.destroy();
    await srv.reset();
  });

  it('sends a slow agent page the newest snapshot when it catches up, not one per keystroke', async () => {
    const visitors: { token: string; visitorId: string }[] = [];
    for (let i = 0; i < 10; i++) {
      const v = await start('127.0.0.1');
      for (let m = 0; m < 30; m++) await say(v.token, `${'x'.repeat(1999)}${m}`);
      visitors.push(v);
    }
    const agent = await openStream(srv, '/dev/desk/events');
    agent.res.pause();
    const keystrokes = 150;
    for (let k = 0; k < keystrokes; k++) {
      await raw(
        srv,
        'POST',
        '/desk/visitor/sneak-peek',
        JSON.stringify({ token: visitors[0].token, text: `gõ ${k}` }),
        { 'Content-Type': 'application/json' },
      );
    }
    agent.res.resume();
    await say(visitors[0].token, 'xong');
    await until(() => agent.text().includes('"text":"xong"'), 'the last snapshot');
    const snapshots = agent.text().split('event: snapshot').length - 1;
    assert.ok(snapshots < keystrokes / 3, `${snapshots} snapshots for ${keystrokes} keystrokes`);
    agent.req.destroy();
    await srv.reset();
  });
});

describe('sign-in', () => {
  it('hashes with N = 2^14, r = 8, p = 5 by default, in a bounded line', async () => {
    assert.equal(resolveSettings({}, {}).scryptLogN, 14);
    setHashCost(14);
    try {
      assert.match(await hashPassword('mat-khau-moi'), /^scrypt\$16384\$8\$5\$/);
    } finally {
      setHashCost(12);
    }
    const jobs = Array.from({ length: 90 }, () =>
      hashPassword('x').then(
        () => 'ok',
        (e: unknown) => e,
      ),
    );
    const state = hashQueue();
    assert.ok(state.running <= state.limit && state.limit <= 8, JSON.stringify(state));
    assert.equal(state.waiting, 64);
    const results = await Promise.all(jobs);
    assert.equal(results.filter((r) => r instanceof HashQueueFull).length, 90 - 64 - state.limit);
    assert.deepEqual(hashQueue(), { running: 0, waiting: 0, limit: state.limit });
  });

  it('rehashes an older, cheaper hash at the next successful sign-in', async () => {
    const srv = await startTestServer();
    try {
      const db = srv.sql();
      const salt = Buffer.from('0123456789abcdef');
      const old = [
        'scrypt',
        16384,
        8,
        1,
        salt.toString('base64'),
        scryptSync(DEMO.password, salt, 64, { N: 16384, r: 8, p: 1, maxmem: 64 << 20 }).toString(
          'base64',
        ),
      ].join('$');
      db.prepare('UPDATE members SET password_hash = ? WHERE email_norm = ?').run(old, DEMO.email);
      const stored = () =>
        (
          db
            .prepare('SELECT password_hash AS h FROM members WHERE email_norm = ?')
            .get(DEMO.email) as { h: string }
        ).h;
      assert.equal(
        (await srv.call('login', { email: DEMO.email, passWord: 'sai-mat-khau' })).errorCode,
        401,
      );
      assert.equal(stored(), old);
      await srv.login();
      assert.match(stored(), /^scrypt\$4096\$8\$5\$/);
      await srv.login();
    } finally {
      await srv.close();
    }
  });
});

describe('anonymous writes', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer({ writeLimit: 3 });
  });
  after(() => srv.close());

  const lead = (i: number) => ({ name: `Khách ${i}`, age: '01-01-1990', phone: '0901234567' });

  it('are limited per client address with a clear errorCode and message', async () => {
    const cases: [string, (i: number) => Record<string, unknown>, number][] = [
      ['registerCustomer', lead, 3],
      [
        'register',
        (i) => ({
          name: '',
          fullName: 'Khách',
          email: `k${i}@example.vn`,
          phone: '0901234567',
          passWord: 'mat-khau-1',
        }),
        3,
      ],
      ['forgotPass', () => ({ email: DEMO.email }), 3],
      ['updateToken', (i) => ({ fcmToken: `tok-${i}`, uuid: `dev-${i}`, platform: 'android' }), 9],
    ];
    for (const [wsCode, body, allowed] of cases) {
      for (let i = 0; i < allowed; i++)
        assert.equal((await srv.call(wsCode, body(i))).errorCode, 0, `${wsCode} ${i}`);
      const refused = await srv.call(wsCode, body(allowed));
      assert.equal(refused.errorCode, 429, wsCode);
      const text = wsCode === 'updateToken' ? refused.errorMesseger : refused.message;
      assert.match(text ?? '', /quá nhiều yêu cầu.*thử lại sau \d+ (giây|phút)/);
      // Another address is not held up.
      assert.equal(
        (await srv.callFrom('127.0.0.5', wsCode, body(allowed + 1))).errorCode,
        0,
        wsCode,
      );
    }
  });

  it('check field lengths and keep one device row per device id', async () => {
    const long = await srv.callFrom('127.0.0.6', 'updateToken', {
      fcmToken: 'f'.repeat(4097),
      uuid: 'dev-long',
      platform: 'web',
    });
    assert.equal(long.errorCode, 400);
    for (let i = 0; i < 3; i++) {
      assert.equal(
        (
          await srv.callFrom('127.0.0.6', 'updateToken', {
            fcmToken: `t${i}`,
            uuid: 'one-phone',
            platform: 'ios',
          })
        ).errorCode,
        0,
      );
    }
    const rows = srv.sql().prepare("SELECT fcm_token FROM devices WHERE uuid = 'one-phone'").all();
    assert.deepEqual(rows, [{ fcm_token: 't2' }]);
  });
});

describe('links in replies', () => {
  it('never follow a Host header the service was not told to trust', async () => {
    const srv = await startTestServer();
    try {
      const slides = await raw(
        srv,
        'POST',
        '/api/getSlides',
        JSON.stringify(envelope('getSlides')),
        { 'Content-Type': 'application/json', Host: 'evil.example' },
      );
      const image = (JSON.parse(slides.text) as { wsResponse: { image: string }[] }).wsResponse[0]
        .image;
      assert.match(image, new RegExp(`^http://localhost:${srv.port}/media/`));
    } finally {
      await srv.close();
    }
  });
});
