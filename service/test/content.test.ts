// Seeded content: paging, the product tree, links that resolve to real files on this service.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { envelope, startTestServer, type TestServer } from './helpers';

type Item = Record<string, unknown> & { id: number };

function rawPost(url: string, wsCode: string, host: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${url}/api/${wsCode}`,
      { method: 'POST', headers: { Host: host, 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve(JSON.parse(Buffer.concat(chunks).toString()) as Record<string, unknown>),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(envelope(wsCode, { page: 0, limit: 10 })));
  });
}

describe('content', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());

  const all = async (op: string, extra: Record<string, unknown> = {}) => {
    const items: Item[] = [];
    let pages = 0;
    for (let page = 0; page === 0 || page < pages; page++) {
      const reply = await srv.call(op, { ...extra, page, limit: 10 });
      assert.equal(reply.errorCode, 0);
      pages = reply.page as number;
      items.push(...(reply.wsResponse as Item[]));
    }
    return { items, pages };
  };

  describe('paged lists hold at least two pages of 10, distinct and in order', () => {
    const LISTS: [string, number, string][] = [
      ['getAllNews', 25, 'updatedAt'],
      ['getCustomerCare', 15, 'updatedAt'],
      ['getAllProductsPromotions', 15, 'dateTimeFrom'],
      ['getAllDocuments', 12, ''],
      ['getListNotificationByUserId', 11, 'createdAt'],
    ];
    for (const [op, min, order] of LISTS) {
      it(op, async () => {
        const { items, pages } = await all(op);
        assert.ok(items.length >= min, `${op}: ${items.length} items`);
        assert.equal(pages, Math.ceil(items.length / 10));
        assert.equal(new Set(items.map((i) => i.id)).size, items.length, 'no item twice');
        if (order) {
          const times = items.map((i) => i[order] as number);
          assert.deepEqual(
            times,
            [...times].sort((a, b) => b - a),
            `newest first by ${order}`,
          );
        }
        const past = await srv.call(op, { page: pages, limit: 10 });
        assert.deepEqual(past.wsResponse, []);
        assert.equal(past.page, pages);
      });
    }
  });

  it('the product tree has unique ids, and each leaf lists its products; one group has 12 or more', async () => {
    type Entry = { id: number; name: string; listProducts?: Entry[] };
    const menu = (await srv.call('getMenu')).wsResponse as Entry[];
    const ids: number[] = [];
    const leaves: number[] = [];
    const walk = (entries: Entry[]) =>
      entries.forEach((e) => {
        ids.push(e.id);
        if (e.listProducts) walk(e.listProducts);
        else leaves.push(e.id);
      });
    walk(menu);
    assert.equal(new Set(ids).size, ids.length);
    let biggest = 0;
    for (const leaf of leaves) {
      const { items } = await all('getListByGroupProduct', { idGroupProduct: leaf });
      assert.ok(items.length > 0, `group ${leaf} has products`);
      biggest = Math.max(biggest, items.length);
    }
    assert.ok(biggest >= 12);
    // A branch lists the products of the groups below it; 0 is the whole catalogue.
    const branch = (await all('getListByGroupProduct', { idGroupProduct: menu[0].id })).items
      .length;
    const below = await Promise.all(
      (menu[0].listProducts ?? []).map((g) =>
        all('getListByGroupProduct', { idGroupProduct: g.id }),
      ),
    );
    assert.equal(
      branch,
      below.reduce((n, r) => n + r.items.length, 0),
    );
    assert.ok((await all('getListByGroupProduct', { idGroupProduct: 0 })).items.length > branch);
  });

  it('featured promotions open as promotions', async () => {
    const featured = (await srv.call('getTopProductsPromotions')).wsResponse as Item[];
    for (const f of featured) {
      const detail = await srv.call('getProductsPromotionsById', { id: f.id });
      assert.equal((detail.wsResponse as Item).name, f.name);
    }
  });

  it('document links are real PDF files served here', async () => {
    const { items } = await all('getAllDocuments');
    for (const doc of items) {
      const res = await fetch(doc.link as string);
      assert.equal(res.status, 200, doc.link as string);
      assert.equal(res.headers.get('content-type'), 'application/pdf');
      const bytes = Buffer.from(await res.arrayBuffer());
      assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
      assert.ok(bytes.subarray(-6).toString().includes('%%EOF'));
      // The xref offset must point at the xref table, or viewers complain.
      const startxref = Number(/startxref\n(\d+)/.exec(bytes.toString('latin1'))?.[1]);
      assert.equal(bytes.subarray(startxref, startxref + 4).toString(), 'xref');
      assert.ok(bytes.length < 50_000, 'a small file');
    }
  });

  it('every picture in lists and HTML bodies resolves to a PNG on this service', async () => {
    const urls = new Set<string>();
    const add = (u: unknown) => typeof u === 'string' && u !== '' && urls.add(u);
    for (const s of (await srv.call('getSlides')).wsResponse as Item[]) add(s.image);
    for (const n of (await all('getAllNews')).items) add(n.image);
    for (const p of (await srv.call('getTopProducts')).wsResponse as Item[]) add(p.img);
    const bodies = [
      ((await srv.call('getIntro')).wsResponse as Item).content as string,
      ((await srv.call('getNewsById', { id: 1 })).wsResponse as Item).content as string,
      ((await srv.call('getProductById', { id: 1 })).wsResponse as Item).content2 as string,
    ];
    for (const html of bodies) for (const m of html.matchAll(/<img src="([^"]+)"/g)) add(m[1]);
    for (const url of urls) {
      assert.ok(url.startsWith(`${srv.url}/media/`), url);
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.deepEqual(
        [...Buffer.from(await res.arrayBuffer()).subarray(0, 4)],
        [0x89, 0x50, 0x4e, 0x47],
      );
    }
  });

  it('HTML bodies read like an editor wrote them', async () => {
    const intro = ((await srv.call('getIntro')).wsResponse as Item).content as string;
    for (const tag of [/<h[23]>/, /<ul>/, /<table/, /<a href="(tel:|mailto:|http)/])
      assert.match(intro, tag);
    // The app draws the introduction's banner itself; the body does not repeat it.
    assert.doesNotMatch(intro, /<img/);
    const product = (await srv.call('getProductById', { id: 4 })).wsResponse as Item;
    assert.match(product.content as string, /<table/);
    assert.match(product.content2 as string, /<ol>/);
    const links = [...(product.content2 as string).matchAll(/href="(http[^"]+)"/g)].map(
      (m) => m[1],
    );
    assert.ok(links.length > 0);
    for (const link of links) assert.equal((await fetch(link)).status, 200, link);
    assert.doesNotMatch(JSON.stringify(product), /\{\{BASE_URL\}\}/);
  });

  it('absolute links follow the address the client used, a set public URL, or fall back to localhost', async () => {
    const viaEmulator = await rawPost(srv.url, 'getAllNews', `10.0.2.2:${srv.port}`);
    assert.match(
      (viaEmulator.wsResponse as Item[])[0].image as string,
      new RegExp(`^http://10\\.0\\.2\\.2:${srv.port}/media/`),
    );
    const forged = await rawPost(srv.url, 'getAllNews', 'evil.example/path?x=');
    assert.match(
      (forged.wsResponse as Item[])[0].image as string,
      new RegExp(`^http://localhost:${srv.port}/media/`),
    );
    const fixed = await startTestServer({ publicUrl: 'https://app.velmora.vn/' });
    try {
      const docs = await fixed.call('getAllDocuments', { page: 0, limit: 10 });
      assert.match(
        (docs.wsResponse as Item[])[0].link as string,
        /^https:\/\/app\.velmora\.vn\/files\/[a-z0-9-]+\.pdf$/,
      );
    } finally {
      await fixed.close();
    }
  });

  it('answers 404 for unknown files, also when the name tries to climb out', async () => {
    for (const p of [
      '/media/nope.png',
      '/files/nope.pdf',
      '/media/..%2f..%2fetc%2fpasswd',
      '/files/quy-tac.png',
      '/media/intro.pdf',
    ]) {
      assert.equal((await fetch(`${srv.url}${p}`)).status, 404, p);
    }
  });
});
