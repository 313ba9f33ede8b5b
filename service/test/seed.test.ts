// Seeded products: each one's second body links its own rules and shows fees that fit it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PRODUCTS } from '../src/seed/data/products';
import { DOCUMENTS } from '../src/seed/data/documents';
import { ageRange, rulesFile, rulesName, slugOf } from '../src/seed/productDocs';
import { startTestServer, type TestServer } from './helpers';
import { readPdf } from './pdfText';

type Product = { id: number; name: string; content2: string };

const links = (html: string) =>
  [...html.matchAll(/href="[^"]*\/files\/([a-z0-9-]+\.pdf)"/g)].map((m) => m[1]);
const ages = (html: string) =>
  [...html.matchAll(/<td>(?:Nam|Nữ|Bé trai|Bé gái) (\d+) tuổi/g)].map((m) => Number(m[1]));

describe('seed', () => {
  let srv: TestServer;
  let products: Product[];
  before(async () => {
    srv = await startTestServer();
    products = [];
    for (let id = 1; id <= PRODUCTS.length; id++) {
      products.push((await srv.call('getProductById', { id })).wsResponse as Product);
    }
  });
  after(() => srv.close());

  it('each product links its own rules document, which the service serves', async () => {
    const ownFiles = new Set(PRODUCTS.map(rulesFile));
    assert.equal(ownFiles.size, PRODUCTS.length, 'one rules document per product');
    for (const [i, product] of products.entries()) {
      assert.equal(product.name, PRODUCTS[i].name);
      const linked = links(product.content2);
      assert.equal(linked[0], rulesFile(PRODUCTS[i]), product.name);
      // No rules document of another product.
      assert.deepEqual(
        linked.filter((f) => ownFiles.has(f) && f !== rulesFile(PRODUCTS[i])),
        [],
        product.name,
      );
      assert.match(product.content2, new RegExp(`Quy tắc, điều khoản sản phẩm ${product.name}`));
      const res = await fetch(`${srv.url}/files/${linked[0]}`);
      assert.equal(res.status, 200, linked[0]);
      assert.equal(res.headers.get('content-type'), 'application/pdf');
    }
  });

  it('a rules document reads in Vietnamese, tone marks and all, in a small embedded font', async () => {
    const product = PRODUCTS[0];
    const res = await fetch(`${srv.url}/files/${rulesFile(product)}`);
    const pdf = await readPdf(new Uint8Array(await res.arrayBuffer()));
    const text = pdf.pages.flat().join('\n');
    assert.equal(pdf.title, rulesName(product));
    for (const line of [
      'Bảo hiểm nhân thọ Velmora – Vững tương lai, trọn yêu thương',
      'Điều 1. Đối tượng tham gia',
      'Điều 3. Các trường hợp loại trừ',
      'Velmora Life – Tổng đài 1900 6868 – cskh@velmora.vn',
    ]) {
      assert.ok(pdf.pages.flat().includes(line), `missing line: ${line}`);
    }
    // The title may wrap; its words come back whole, accents included.
    for (const word of rulesName(product).split(' ')) assert.ok(text.includes(word), word);
    assert.equal(pdf.pages.at(-1)?.at(-1), `Trang ${pdf.pages.length}/${pdf.pages.length}`);
    assert.doesNotMatch(text, /\ufffd|Quy tac|Dieu 1/);
    // Only the glyphs used: the whole Noto Sans face is 600 kB.
    assert.ok(
      pdf.fontSizes.length === 2 && pdf.fontSizes.every((n) => n < 40_000),
      `${pdf.fontSizes}`,
    );
  });

  it('every listed document is real Vietnamese text', async () => {
    for (const doc of DOCUMENTS) {
      const res = await fetch(`${srv.url}/files/${doc.file}`);
      const pdf = await readPdf(new Uint8Array(await res.arrayBuffer()));
      const text = pdf.pages.flat().join(' ');
      assert.equal(pdf.title, doc.name);
      assert.ok(text.includes(`Mã tài liệu: ${doc.code}`), doc.file);
      assert.doesNotMatch(text, /\ufffd/, doc.file);
    }
  });

  it('fee examples name people of an age the product takes', () => {
    for (const [i, product] of products.entries()) {
      const [min, max] = ageRange(PRODUCTS[i].age);
      const shown = ages(product.content2);
      for (const age of shown) {
        assert.ok(age >= min && age <= max, `${product.name}: ${age} outside ${PRODUCTS[i].age}`);
      }
    }
    const child = products.find((p) => p.name === 'Velmora Sức Khỏe Trẻ Em')!;
    assert.doesNotMatch(child.content2, /Nam 30 tuổi/);
  });

  it('reads ages and names as a person would', () => {
    assert.deepEqual(ageRange('30 ngày - 17 tuổi'), [0, 17]);
    assert.deepEqual(ageRange('Con 0 - 12 tuổi, bố mẹ 18 - 55 tuổi'), [0, 55]);
    assert.equal(slugOf('Velmora Sức Khỏe Trẻ Em'), 'suc-khoe-tre-em');
  });
});
