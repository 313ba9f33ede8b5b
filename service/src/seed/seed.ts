import { createHash } from 'node:crypto';
import type { Db } from '../db/database';
import { DATA_TABLES } from '../db/migrations';
import { DEMO_EMAIL } from '../config';
import { hashPassword } from '../auth/passwords';
import { drawAvatar, drawPicture, type Motif } from './images';
import { packPng } from './png';
import { renderPdf } from './pdf';
import { feeExamples, rulesDocument, rulesFile, rulesName } from './productDocs';
import { CARE_MAIL, HOTLINE, esc, fileLink, h2, h3, img, lead, ol, p, table, ul } from './html';
import { DOCUMENTS } from './data/documents';
import { NEWS, type ArticleSeed } from './data/news';
import { CARE } from './data/care';
import { PROMOTIONS, type PromotionSeed } from './data/promotions';
import { GROUPS, PRODUCTS, type GroupSeed, type ProductSeed } from './data/products';
import { DEMO_PROFILE, INTRO, INTRO_TITLE, NOTIFICATIONS, SLIDES } from './data/site';

/** Seed content is dated relative to this fixed moment, so a reseed gives the same rows. */
export const SEED_DATE = Date.UTC(2026, 11, 20, 2, 0, 0);
export const SEED_VERSION = '1';
const DAY = 24 * 60 * 60 * 1000;

interface MediaRow {
  name: string;
  kind: 'image' | 'document';
  mime: string;
  data: Buffer;
  etag: string;
}

function mediaRow(name: string, data: Buffer): MediaRow {
  const pdf = name.endsWith('.pdf');
  return {
    name,
    kind: pdf ? 'document' : 'image',
    mime: pdf ? 'application/pdf' : 'image/png',
    data,
    etag: createHash('sha1').update(data).digest('base64url').slice(0, 20),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const picName = (prefix: string, i: number) => `${prefix}-${pad(i + 1)}.png`;

function vnDate(day: string, endOfDay = false): number {
  return Date.parse(`${day}T${endOfDay ? '23:59:59' : '00:00:00'}+07:00`);
}

function vnDay(ms: number): string {
  const d = new Date(ms + 7 * 60 * 60 * 1000);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

const docName = (file: string) => DOCUMENTS.find((d) => d.file === file)?.name ?? file;

function helpLine(file?: string, own?: { file: string; name: string }): string {
  const links = [
    ...(own ? [fileLink(own.file, own.name)] : []),
    ...(file && file !== own?.file ? [fileLink(file, docName(file))] : []),
  ];
  const docs = links.length > 0 ? `<p>Tài liệu tham khảo: ${links.join(', ')}.</p>` : '';
  return `${docs}<p>Mọi thắc mắc xin liên hệ tổng đài ${HOTLINE} (24/7) hoặc email ${CARE_MAIL}.</p>`;
}

function articleHtml(a: ArticleSeed, picture: string | null): string {
  return [
    lead(a.lead),
    picture ? img(picture, a.title) : '',
    h3(a.heading),
    a.ordered ? ol(a.points) : ul(a.points),
    a.table ? h3(a.table.caption) + table(a.table.head, a.table.rows) : '',
    p(a.closing),
    helpLine(a.file),
  ].join('\n');
}

function productHtml(prod: ProductSeed, picture: string): [string, string] {
  const content = [
    lead(prod.description),
    img(picture, prod.name),
    `<p><em>Dành cho:</em> ${esc(prod.audience)}</p>`,
    h3('Quyền lợi nổi bật'),
    ul(prod.benefits),
    h3('Thông tin sản phẩm'),
    table(
      ['Tiêu chí', 'Chi tiết'],
      [
        ['Độ tuổi tham gia', prod.age],
        ['Thời hạn hợp đồng', prod.term],
        ['Số tiền bảo hiểm', prod.sum],
        ['Định kỳ đóng phí', 'Năm, nửa năm, quý hoặc tháng'],
      ],
    ),
    p('Chọn "Xem thêm" để xem điều kiện tham gia, ví dụ minh họa phí và các điểm loại trừ.'),
  ].join('\n');
  const example = feeExamples(prod);
  const content2 = [
    h3('Điều kiện tham gia'),
    ol([
      `Người được bảo hiểm trong độ tuổi ${prod.age}.`,
      'Kê khai trung thực tình trạng sức khỏe trong hồ sơ yêu cầu bảo hiểm.',
      'Đóng phí bảo hiểm đầu tiên khi nộp hồ sơ.',
    ]),
    h3('Ví dụ minh họa phí năm'),
    table(['Người được bảo hiểm', 'Số tiền bảo hiểm', 'Phí năm (đồng)'], example),
    h3('Những điểm loại trừ chính'),
    ul([
      'Hành vi tự tử trong vòng 24 tháng kể từ ngày hợp đồng có hiệu lực.',
      'Sử dụng ma túy, chất kích thích hoặc rượu bia vượt mức quy định.',
      'Bệnh có sẵn chưa kê khai khi tham gia bảo hiểm.',
    ]),
    // The product's own rules first, then the paper it shares with its line, if any.
    helpLine(prod.file, { file: rulesFile(prod), name: rulesName(prod) }),
  ].join('\n');
  return [content, content2];
}

function promotionHtml(promo: PromotionSeed, picture: string): [string, string] {
  const content = [
    lead(promo.offer),
    img(picture, promo.name),
    h3('Quà tặng và ưu đãi'),
    ul(promo.gifts),
    promo.table ? h3('Mức ưu đãi') + table(promo.table.head, promo.table.rows) : '',
    p(`Thời gian áp dụng: từ ${vnDay(vnDate(promo.from))} đến hết ${vnDay(vnDate(promo.to))}.`),
  ].join('\n');
  const content2 = [
    h3('Điều kiện áp dụng'),
    ol(promo.conditions),
    h3('Cách tham gia'),
    ol([
      'Chọn "Đăng ký tư vấn" và để lại thông tin liên hệ.',
      'Tư vấn viên Velmora liên hệ trong vòng 24 giờ làm việc.',
      'Hoàn tất hồ sơ yêu cầu bảo hiểm và đóng phí năm đầu.',
    ]),
    p('Velmora có quyền từ chối trao ưu đãi cho hợp đồng vi phạm thể lệ chương trình.'),
    helpLine(),
  ].join('\n');
  return [content, content2];
}

/** The app draws its own banner above the body, so the body carries no picture of its own. */
function introHtml(): string {
  return [
    h2('Về Velmora'),
    p(INTRO.lead),
    h3('Sứ mệnh'),
    p(INTRO.mission),
    h3('Giá trị cốt lõi'),
    ul(INTRO.values),
    h3('Chặng đường phát triển'),
    table(['Năm', 'Dấu mốc'], INTRO.milestones),
    h3('Mạng lưới'),
    p(INTRO.network),
    h3('Liên hệ'),
    `<ul><li>Tổng đài: ${HOTLINE}</li><li>Email: ${CARE_MAIL}</li><li>Trụ sở: Tòa nhà Velmora, 68 Lê Duẩn, Quận 1, TP. Hồ Chí Minh</li></ul>`,
    `<p>Xem thêm: ${fileLink('chinh-sach-bao-ve-du-lieu-ca-nhan.pdf', 'Chính sách bảo vệ dữ liệu cá nhân')}.</p>`,
  ].join('\n');
}

let assetCache: Promise<MediaRow[]> | null = null;

/** Pictures and PDFs of the seed; drawn and packed once per process (they never change). */
function seedAssets(): Promise<MediaRow[]> {
  if (!assetCache) {
    assetCache = drawAssets();
    assetCache.catch(() => (assetCache = null));
  }
  return assetCache;
}

async function drawAssets(): Promise<MediaRow[]> {
  const rows: MediaRow[] = [];
  const picture = (
    name: string,
    width: number,
    height: number,
    palette: number,
    motif: Motif,
    variant: number,
  ) => rows.push(mediaRow(name, drawPicture({ width, height, palette, motif, variant })));
  SLIDES.forEach((s, i) => picture(`slide-${i + 1}.png`, 800, 400, s.palette, s.motif, i));
  picture('intro.png', 640, 320, 0, 'shield', 7);
  NEWS.forEach((n, i) => {
    if (n.picture !== false) picture(picName('news', i), 400, 280, i, n.motif, i);
  });
  CARE.forEach((c, i) => picture(picName('care', i), 400, 280, i + 3, c.motif, i + 30));
  PROMOTIONS.forEach((pr, i) => picture(picName('promo', i), 640, 320, i + 5, pr.motif, i + 50));
  PRODUCTS.forEach((pr, i) =>
    picture(picName('product', i), 400, 340, pr.group + i, pr.motif, i + 70),
  );
  rows.push(mediaRow('avatar-demo.png', drawAvatar(1)));
  // sharp packs the pictures on its own threads while the PDFs are written here.
  const pictures = Promise.all(
    rows.map(async (row) => mediaRow(row.name, await packPng(row.data))),
  );
  const pdfs: [string, Promise<Buffer>][] = DOCUMENTS.map((doc) => [
    doc.file,
    renderPdf({ title: doc.name, subtitle: doc.description, code: doc.code, blocks: doc.blocks }),
  ]);
  PRODUCTS.forEach((prod, i) => {
    const file = rulesFile(prod);
    if (pdfs.some(([name]) => name === file)) return;
    pdfs.push([file, renderPdf(rulesDocument(prod, `VML-QT-${String(101 + i)}`))]);
  });
  const documents: MediaRow[] = [];
  for (const [name, data] of pdfs) documents.push(mediaRow(name, await data));
  return [...(await pictures), ...documents];
}

function flattenGroups(
  groups: GroupSeed[],
  parent: number | null,
  out: [number, number | null, string, number][],
) {
  groups.forEach((g, i) => {
    out.push([g.id, parent, g.name, i]);
    if (g.children) flattenGroups(g.children, g.id, out);
  });
  return out;
}

/** Empties every data table and writes the seed. The demo password is hashed before the write. */
export async function seedDatabase(db: Db, demoPassword: string): Promise<void> {
  const demoHash = await hashPassword(demoPassword);
  const assets = await seedAssets();
  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    for (const t of DATA_TABLES) db.prepare(`DELETE FROM ${t}`).run();

    const media = db.prepare(
      'INSERT INTO media (name, kind, mime, data, etag, member_id, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?)',
    );
    for (const m of assets) media.run(m.name, m.kind, m.mime, m.data, m.etag, SEED_DATE - 90 * DAY);

    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed_version', SEED_VERSION);
    db.prepare(
      'INSERT INTO intro (id, title, image, content, updated_at) VALUES (1, ?, ?, ?, ?)',
    ).run(INTRO_TITLE, 'intro.png', introHtml(), SEED_DATE - 30 * DAY);
    const slide = db.prepare('INSERT INTO slides (id, title, image, sort) VALUES (?, ?, ?, ?)');
    SLIDES.forEach((s, i) => slide.run(i + 1, s.title, `slide-${i + 1}.png`, i));

    const group = db.prepare(
      'INSERT INTO product_groups (id, parent_id, name, sort) VALUES (?, ?, ?, ?)',
    );
    for (const row of flattenGroups(GROUPS, null, [])) group.run(...row);
    const product = db.prepare(
      `INSERT INTO products (id, group_id, name, description, image, content, content2, featured, sort, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    PRODUCTS.forEach((pr, i) => {
      const pic = picName('product', i);
      const [content, content2] = productHtml(pr, pic);
      const updated = SEED_DATE - (i % 9) * 3 * DAY - i * 3600_000;
      product.run(
        i + 1,
        pr.group,
        pr.name,
        pr.description,
        pic,
        content,
        content2,
        pr.featured ? 1 : 0,
        i,
        updated,
      );
    });

    const article = (
      tableName: 'news' | 'customer_care',
      items: ArticleSeed[],
      prefix: string,
      spacing: number,
    ) => {
      const insert = db.prepare(
        `INSERT INTO ${tableName} (id, title, description, image, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      items.forEach((a, i) => {
        const pic = a.picture === false ? null : picName(prefix, i);
        const updated = SEED_DATE - i * spacing - (i % 4) * 2 * 3600_000;
        insert.run(
          i + 1,
          a.title,
          a.description,
          pic,
          articleHtml(a, pic),
          updated - 2 * 3600_000,
          updated,
        );
      });
    };
    article('news', NEWS, 'news', 2.6 * DAY);
    article('customer_care', CARE, 'care', 5 * DAY);

    const promotion = db.prepare(
      `INSERT INTO promotions (id, name, description, image, content, content2, date_from, date_to, featured, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    PROMOTIONS.forEach((pr, i) => {
      const pic = picName('promo', i);
      const [content, content2] = promotionHtml(pr, pic);
      const from = vnDate(pr.from);
      promotion.run(
        i + 1,
        pr.name,
        pr.description,
        pic,
        content,
        content2,
        from,
        vnDate(pr.to, true),
        pr.featured ? 1 : 0,
        from,
      );
    });

    const doc = db.prepare(
      'INSERT INTO documents (id, name, description, file, sort, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    DOCUMENTS.forEach((d, i) =>
      doc.run(i + 1, d.name, d.description, d.file, i, SEED_DATE - i * 7 * DAY),
    );

    const demo = db
      .prepare(
        `INSERT INTO members (email, email_norm, name, full_name, phone, birth_day, sex, avatar, password_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        DEMO_EMAIL,
        DEMO_EMAIL,
        DEMO_PROFILE.name,
        DEMO_PROFILE.fullName,
        DEMO_PROFILE.phone,
        DEMO_PROFILE.birthDay,
        DEMO_PROFILE.sex,
        'avatar-demo.png',
        demoHash,
        SEED_DATE - 400 * DAY,
        SEED_DATE - 55 * DAY,
      );
    const demoId = Number(demo.lastInsertRowid);

    const note = db.prepare(
      'INSERT INTO notifications (id, member_id, title, content, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const read = db.prepare(
      'INSERT INTO notification_reads (notification_id, member_id, read_at) VALUES (?, ?, ?)',
    );
    NOTIFICATIONS.forEach((n, i) => {
      const created = SEED_DATE - n.daysAgo * DAY + (i % 5) * 1800_000;
      note.run(i + 1, n.personal ? demoId : null, n.title, n.content, created);
      if (n.read) read.run(i + 1, demoId, created + 3600_000);
    });
  })();
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as
    { value: string } | undefined;
  return row !== undefined;
}
