// Pictures by the browser's Accept: AVIF or WebP copies made once and kept on disk, originals for
// the others; every variant cached long and marked Vary: Accept.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { pickPictureType } from '../src/http/media';
import { startTestServer, type TestServer } from './helpers';

const CHROMIUM = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

describe('pictures by Accept', () => {
  let srv: TestServer;
  let picture: string;
  before(async () => {
    srv = await startTestServer();
    const slides = await srv.call('getSlides');
    picture = new URL((slides.wsResponse as { image: string }[])[0].image).pathname;
  });
  after(() => srv.close());

  for (const [accept, type, format] of [
    [CHROMIUM, 'image/avif', 'heif'],
    ['image/webp,*/*', 'image/webp', 'webp'],
    ['image/avif;q=0,image/webp', 'image/webp', 'webp'],
    ['image/png,*/*', 'image/png', 'png'],
    [undefined, 'image/png', 'png'],
  ] as const) {
    it(`Accept ${accept ?? '(none)'} gets ${type}`, async () => {
      const headers: Record<string, string> = accept ? { Accept: accept } : {};
      const res = await fetch(`${srv.url}${picture}`, { headers });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), type);
      assert.equal(res.headers.get('vary'), 'Accept');
      assert.match(res.headers.get('cache-control') ?? '', /max-age=31536000/);
      const body = Buffer.from(await res.arrayBuffer());
      assert.equal(Number(res.headers.get('content-length')), body.length);
      assert.equal((await sharp(body).metadata()).format, format);
      // A revalidation of this very variant is answered without a body.
      const again = await fetch(`${srv.url}${picture}`, {
        headers: { ...headers, 'If-None-Match': res.headers.get('etag')! },
      });
      assert.equal(again.status, 304);
    });
  }

  it('makes each copy once and keeps it beside the database', async () => {
    const dir = path.join(path.dirname(srv.dbPath), 'media-cache');
    const before = fs.readdirSync(dir).filter((f) => f.endsWith('.webp'));
    assert.equal(before.length, 1);
    const stamp = fs.statSync(path.join(dir, before[0]!)).mtimeMs;
    await Promise.all(
      Array.from({ length: 5 }, () =>
        fetch(`${srv.url}${picture}`, { headers: { Accept: 'image/webp' } }).then((r) =>
          r.arrayBuffer(),
        ),
      ),
    );
    assert.equal(fs.statSync(path.join(dir, before[0]!)).mtimeMs, stamp);
    assert.deepEqual(
      fs.readdirSync(dir).filter((f) => f.endsWith('.webp')),
      before,
    );
  });

  it('sends documents as they are', async () => {
    const db = srv.sql();
    const { name } = db.prepare("SELECT name FROM media WHERE kind = 'document' LIMIT 1").get() as {
      name: string;
    };
    db.close();
    const res = await fetch(`${srv.url}/files/${name}`, { headers: { Accept: CHROMIUM } });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    assert.equal(res.headers.get('vary'), null);
  });
});

describe('pickPictureType', () => {
  it('takes the best type the browser names and skips refused ones', () => {
    assert.equal(pickPictureType(CHROMIUM)?.ext, 'avif');
    assert.equal(pickPictureType('image/webp;q=0.5')?.ext, 'webp');
    assert.equal(pickPictureType('image/avif;q=0, image/webp;q=0'), null);
    assert.equal(pickPictureType('*/*'), null);
    assert.equal(pickPictureType(undefined), null);
  });
});
