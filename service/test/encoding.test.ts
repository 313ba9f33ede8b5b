// Compressed delivery: the build's brotli and gzip copies, chosen per request; API replies
// compressed on the fly; ranges and HEAD on the plain bytes.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { chooseEncoding, precompressDir } from '../src/http/encoding';
import { envelope, makeDist, startTestServer, type TestServer } from './helpers';

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request without the decoding fetch does, so the bytes on the wire can be checked. */
function raw(
  url: string,
  pathName: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = http.request({ hostname, port, path: pathName, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

function decode(res: Raw): Buffer {
  const coding = res.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(res.body);
  if (coding === 'gzip') return zlib.gunzipSync(res.body);
  assert.equal(coding, undefined);
  return res.body;
}

const JS = '/_expo/static/js/web/index-abc123.js';

describe('choosing the encoding', () => {
  const cases: [string | undefined, string][] = [
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0.2, br;q=0', 'gzip'],
    ['gzip;q=0.5, identity', 'identity'],
    ['GZIP;Q=1, identity;q=0.5', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=1.0, gzip;q=1', 'br'],
  ];
  it('follows Accept-Encoding and its q-values', () => {
    for (const [header, expected] of cases) {
      assert.equal(chooseEncoding(header, ['br', 'gzip']), expected, `Accept-Encoding: ${header}`);
    }
  });

  it('offers only the copies there are', () => {
    assert.equal(chooseEncoding('br, gzip', ['gzip']), 'gzip');
    assert.equal(chooseEncoding('br', []), 'identity');
  });
});

describe('the web build, compressed at build time', () => {
  let srv: TestServer;
  let dist: string;
  let bundle: Buffer;
  before(async () => {
    dist = makeDist();
    // Big enough and varied enough that the copies differ from the original.
    bundle = Buffer.from(
      Array.from({ length: 400 }, (_, i) => `export const v${i} = "Bảo hiểm ${i * 7919}";`).join(
        '\n',
      ),
    );
    fs.writeFileSync(path.join(dist, JS), bundle);
    await precompressDir(dist);
    // Written after the build step: a text file with no copies.
    fs.writeFileSync(path.join(dist, 'late.json'), JSON.stringify({ late: 'x'.repeat(4000) }));
    srv = await startTestServer({ distDir: dist });
  });
  after(async () => {
    await srv.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('sends the copy the browser takes best, which decodes to the exact original', async () => {
    const sizes: Record<string, number> = {};
    for (const [accept, coding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.1, gzip;q=0.9', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ] as const) {
      const res = await raw(srv.url, JS, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], coding, accept);
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.match(res.headers['cache-control'] ?? '', /immutable/);
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.ok(decode(res).equals(bundle), `${accept}: decoded bytes differ`);
      sizes[coding ?? 'identity'] = res.body.length;
    }
    assert.ok(sizes.br < sizes.gzip && sizes.gzip < sizes.identity, JSON.stringify(sizes));
  });

  it('keeps index.html uncached, also compressed and for app routes', async () => {
    for (const p of ['/', '/news/12']) {
      const res = await raw(srv.url, p, { 'Accept-Encoding': 'br' });
      assert.equal(res.status, 200);
      assert.match(res.headers['cache-control'] ?? '', /no-store/);
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.match(decode(res).toString(), /<div id="root">/);
    }
  });

  it('never compresses per request what the build did not', async () => {
    const res = await raw(srv.url, '/late.json', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body.length, fs.statSync(path.join(dist, 'late.json')).size);
  });

  it('answers HEAD with the headers of the same GET and no body', async () => {
    for (const accept of ['br', 'gzip', 'identity']) {
      const get = await raw(srv.url, JS, { 'Accept-Encoding': accept });
      const head = await raw(srv.url, JS, { 'Accept-Encoding': accept }, 'HEAD');
      assert.equal(head.status, 200);
      assert.equal(head.body.length, 0);
      for (const h of ['content-encoding', 'content-length', 'etag', 'vary', 'content-type']) {
        assert.equal(head.headers[h], get.headers[h], `${accept}: ${h}`);
      }
    }
  });

  it('serves byte ranges of the plain file, whatever encodings are accepted', async () => {
    const size = bundle.length;
    for (const [range, start, end] of [
      ['bytes=10-19', 10, 19],
      ['bytes=100-', 100, size - 1],
      ['bytes=-5', size - 5, size - 1],
      [`bytes=0-${size + 100}`, 0, size - 1],
    ] as const) {
      const res = await raw(srv.url, JS, { Range: range, 'Accept-Encoding': 'br, gzip' });
      assert.equal(res.status, 206, range);
      assert.equal(res.headers['content-encoding'], undefined);
      assert.equal(res.headers['content-range'], `bytes ${start}-${end}/${size}`);
      assert.ok(res.body.equals(bundle.subarray(start, end + 1)), range);
    }
    const past = await raw(srv.url, JS, { Range: `bytes=${size}-` });
    assert.equal(past.status, 416);
    assert.equal(past.headers['content-range'], `bytes */${size}`);
    // Several ranges, or a stale If-Range: the whole file.
    const several = await raw(srv.url, JS, { Range: 'bytes=0-1,5-6' });
    assert.equal(several.status, 200);
    assert.ok(several.body.equals(bundle));
    const stale = await raw(srv.url, JS, {
      Range: 'bytes=0-1',
      'If-Range': 'Wed, 01 Jan 2020 00:00:00 GMT',
    });
    assert.equal(stale.status, 200);
  });

  it('gives each encoding its own ETag, so a revalidation never swaps them', async () => {
    const br = await raw(srv.url, JS, { 'Accept-Encoding': 'br' });
    const plain = await raw(srv.url, JS);
    assert.notEqual(br.headers.etag, plain.headers.etag);
    const again = await raw(srv.url, JS, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(br.headers.etag),
    });
    assert.equal(again.status, 304);
    const other = await raw(srv.url, JS, { 'If-None-Match': String(br.headers.etag) });
    assert.equal(other.status, 200);
    assert.ok(other.body.equals(bundle));
  });
});

describe('API replies', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());

  const post = (wsCode: string, accept: string) =>
    raw(
      srv.url,
      `/api/${wsCode}`,
      { 'Content-Type': 'application/json', 'Accept-Encoding': accept },
      'POST',
      JSON.stringify(envelope(wsCode)),
    );

  it('compresses replies over 1 KB for a client that takes it', async () => {
    const plain = await post('getTopProducts', 'identity');
    assert.ok(plain.body.length > 1024, `reply of ${plain.body.length} bytes`);
    for (const accept of ['br', 'gzip']) {
      const res = await post('getTopProducts', accept);
      assert.equal(res.headers['content-encoding'], accept);
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.ok(res.body.length < plain.body.length / 2);
      assert.deepEqual(JSON.parse(decode(res).toString()), JSON.parse(plain.body.toString()));
    }
  });

  it('sends small replies as they are', async () => {
    const res = await post('noSuchOperation', 'br, gzip');
    assert.ok(res.body.length <= 1024);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.notEqual(JSON.parse(res.body.toString()).errorCode, 0);
  });
});
