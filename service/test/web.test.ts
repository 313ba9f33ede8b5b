// The web build on the same origin, security headers, production switches, settings, the entry point.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_DEMO_PASSWORD, resolveSettings } from '../src/config';
import { startServer } from '../src/server';
import { startTestServer, type TestServer } from './helpers';

function rawGet(url: string, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = http.request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web build and headers', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());

  it('serves index.html uncached, with a CSP that fits the web build', async () => {
    const res = await fetch(`${srv.url}/`);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /<div id="root">/);
    assert.match(res.headers.get('cache-control') ?? '', /no-store/);
    const csp = res.headers.get('content-security-policy') ?? '';
    for (const part of [
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "connect-src 'self'",
      "frame-ancestors 'none'",
      "object-src 'none'",
    ]) {
      assert.ok(csp.includes(part), `CSP has ${part}`);
    }
    assert.ok(!csp.includes('unsafe-eval'));
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(res.headers.get('x-frame-options'), 'DENY');
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
  });

  it('names the first slide for preloading on the home page only', async () => {
    const slides = (await srv.call('getSlides')).wsResponse as { image: string }[];
    const first = new URL(slides[0].image).pathname;
    const home = await fetch(`${srv.url}/`);
    assert.equal(home.headers.get('link'), `<${first}>; rel=preload; as=image; fetchpriority=high`);
    // The picture it names is one the service serves.
    assert.equal((await fetch(`${srv.url}${first}`)).status, 200);
    for (const other of ['/tin-tuc', '/index.html', '/_expo/static/js/web/index-abc123.js'])
      assert.equal((await fetch(`${srv.url}${other}`)).headers.get('link'), null, other);
  });

  it('caches hashed bundles for good, and falls back to index.html for app routes', async () => {
    const js = await fetch(`${srv.url}/_expo/static/js/web/index-abc123.js`);
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    assert.match(js.headers.get('cache-control') ?? '', /immutable/);
    const route = await fetch(`${srv.url}/news/12`);
    assert.equal(route.status, 200);
    assert.match(route.headers.get('cache-control') ?? '', /no-store/);
    assert.match(await route.text(), /<div id="root">/);
    assert.equal((await fetch(`${srv.url}/missing.png`)).status, 404);
  });

  it('never serves a file outside the build folder', async () => {
    const secret = path.join(path.dirname(srv.dbPath), 'secret.txt');
    fs.writeFileSync(secret, 'top secret');
    for (const p of [
      '/../secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/..\\secret.txt',
      '/%00index.html',
      '/....//secret.txt',
      'http://[',
    ]) {
      const res = await rawGet(srv.url, p);
      assert.ok(!res.body.includes('top secret') && !res.body.includes('root:'), `${p} leaked`);
      assert.ok(
        [400, 404].includes(res.status) || res.body.includes('id="root"'),
        `${p}: ${res.status}`,
      );
    }
  });

  it('API replies are JSON, uncached, sniff-proof; uploads and pictures may not run anything', async () => {
    const res = await srv.post(
      '/api/getSlides',
      JSON.stringify({ sessionId: '', apiKey: '', wsCode: 'getSlides', wsRequest: {} }),
    );
    assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
    assert.equal(res.headers.get('cache-control'), 'no-store');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    const slide = ((await res.json()) as { wsResponse: { image: string }[] }).wsResponse[0].image;
    const img = await fetch(slide);
    assert.match(img.headers.get('content-security-policy') ?? '', /sandbox/);
    assert.equal(img.headers.get('x-content-type-options'), 'nosniff');
  });

  it('answers CORS preflights in development', async () => {
    const res = await fetch(`${srv.url}/api/login`, { method: 'OPTIONS' });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });

  it('shows the outbox and takes reset requests in development', async () => {
    assert.equal((await fetch(`${srv.url}/dev/outbox`)).status, 200);
    await srv.reset();
  });
});

describe('production', () => {
  it('refuses to start with the built-in demo password', async () => {
    await assert.rejects(
      startServer({
        port: 0,
        dbPath: path.join(os.tmpdir(), `velmora-prod-${process.pid}.db`),
        production: true,
      }),
      /VELMORA_DEMO_PASSWORD/,
    );
  });

  it('turns off the test reset, the outbox, CORS and latency', async () => {
    const srv = await startTestServer({
      production: true,
      demoPassword: 'San-Xuat@2027',
      latencyMs: 3000,
    });
    try {
      assert.equal((await fetch(`${srv.url}/__test__/reset`, { method: 'POST' })).status, 404);
      assert.equal((await fetch(`${srv.url}/dev/outbox`)).status, 404);
      assert.equal((await fetch(`${srv.url}/dev/outbox.json`)).status, 404);
      const pre = await fetch(`${srv.url}/api/login`, { method: 'OPTIONS' });
      assert.equal(pre.headers.get('access-control-allow-origin'), null);
      assert.equal(
        (await srv.call('login', { email: 'demo@velmora.vn', passWord: 'San-Xuat@2027' }))
          .errorCode,
        0,
      );
    } finally {
      await srv.close();
    }
    assert.equal(
      resolveSettings({ production: true, demoPassword: 'San-Xuat@2027', latencyMs: 3000 })
        .latencyMs,
      0,
    );
  });
});

describe('settings', () => {
  it('come from the environment, with defaults', () => {
    const s = resolveSettings(
      {},
      {
        PORT: '9090',
        VELMORA_DB: '/tmp/x.db',
        VELMORA_LATENCY_MS: '250',
        VELMORA_LOGIN_LIMIT: '50',
        VELMORA_DIST: '/srv/web',
      },
    );
    assert.deepEqual(
      [s.port, s.dbPath, s.latencyMs, s.loginLimit, s.distDir, s.production],
      [9090, '/tmp/x.db', 250, 50, '/srv/web', false],
    );
    const d = resolveSettings({}, {});
    assert.equal(d.port, 8080);
    assert.equal(d.demoPassword, DEFAULT_DEMO_PASSWORD);
    assert.ok(d.dbPath.endsWith(path.join('service', 'data', 'velmora.db')));
    assert.ok(d.distDir.endsWith(`${path.sep}dist`));
    assert.equal(d.loginLimit, 5);
  });

  it('refuse values that make no sense', () => {
    const BAD: Record<string, string>[] = [
      { PORT: 'eighty' },
      { PORT: '70000' },
      { VELMORA_LATENCY_MS: '-5' },
      { VELMORA_LOGIN_LIMIT: '0' },
      { VELMORA_PUBLIC_URL: 'ftp://velmora.vn' },
      { VELMORA_DEMO_PASSWORD: 'short' },
      { NODE_ENV: 'production' },
    ];
    for (const env of BAD)
      assert.throws(() => resolveSettings({}, env), Error, JSON.stringify(env));
  });
});

describe('entry point', () => {
  it('prints one line with the real port when PORT=0, and exits cleanly on SIGTERM', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-main-'));
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '../src/main.ts')],
      {
        env: {
          ...process.env,
          PORT: '0',
          VELMORA_DB: path.join(dir, 'main.db'),
          NODE_ENV: 'development',
          VELMORA_LOG: '0',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    const port = await new Promise<number>((resolve, reject) => {
      child.stdout.on('data', () => {
        const m = /listening on http:\/\/localhost:(\d+)\n/.exec(out);
        if (m) resolve(Number(m[1]));
      });
      child.once('exit', (code) => reject(new Error(`exited early with ${code}`)));
    });
    assert.ok(port > 0);
    const reply = await fetch(`http://localhost:${port}/healthz`);
    assert.equal(reply.status, 200);
    const exit = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    assert.equal(await exit, 0);
    assert.equal(out, `Velmora service listening on http://localhost:${port}\n`);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
