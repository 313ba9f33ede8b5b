import { readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import subsetFont from 'subset-font';
import { PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';

// The seeded documents: A4 pages with a green band, headings, paragraphs, bullets and ruled
// tables, in Noto Sans. Only the glyphs a document uses are embedded, so a file stays small.

export type PdfBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'bullets'; items: string[] }
  | { kind: 'table'; header: string[]; rows: string[][]; widths: number[] };

export interface PdfDocument {
  title: string;
  subtitle: string;
  code: string;
  blocks: PdfBlock[];
}

const PAGE_W = 595;
const PAGE_H = 842;
const MARGIN = 56;
const TEXT_W = PAGE_W - 2 * MARGIN;
const FOOTER_Y = 40;

const GREEN = rgb(0.071, 0.651, 0.353);
const INK = rgb(0.13, 0.13, 0.13);
const WHITE = rgb(1, 1, 1);

// Every letter of Vietnamese, upper and lower case, with ASCII and the punctuation the
// documents use. Cut once from the full font (600 kB) so each document embeds quickly.
const TONED = 'àáảãạằắẳẵặầấẩẫậèéẻẽẹềếểễệìíỉĩịòóỏõọồốổỗộờớởỡợùúủũụừứửữựỳýỷỹỵ';
const LETTERS = `ăâđêôơư${TONED}`;
const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
const CHARSET = `${ASCII}${LETTERS}${LETTERS.toUpperCase()}–—‘’“”…•·°×₫€`.normalize('NFC');

type Fonts = { regular: Uint8Array; bold: Uint8Array };
let fontCache: Promise<Fonts> | null = null;

function fonts(): Promise<Fonts> {
  const cut = (file: string) =>
    subsetFont(readFileSync(require.resolve(`@expo-google-fonts/noto-sans/${file}`)), CHARSET, {
      targetFormat: 'truetype',
      dropTables: ['GPOS', 'GSUB', 'GDEF'],
    });
  fontCache ??= Promise.all([
    cut('400Regular/NotoSans_400Regular.ttf'),
    cut('700Bold/NotoSans_700Bold.ttf'),
  ]).then(([regular, bold]) => ({ regular, bold }));
  fontCache.catch(() => (fontCache = null));
  return fontCache;
}

const covered = new Set(CHARSET);

// pdf-lib parses the font for every document; the two cut fonts are parsed once instead.
const parsed = new Map<Uint8Array, ReturnType<typeof fontkit.create>>();
const sharedFontkit: typeof fontkit = {
  ...fontkit,
  create(data, postscriptName) {
    let font = parsed.get(data as Uint8Array);
    if (!font) parsed.set(data as Uint8Array, (font = fontkit.create(data, postscriptName)));
    return font;
  },
};

// Precomposed letters: one glyph each, and the text a reader copies out stays the same. A
// letter outside the cut font would print as an empty box, so it stops the seed instead.
function composed(text: string): string {
  const value = text.normalize('NFC');
  for (const ch of value) {
    if (!covered.has(ch) && !/\s/.test(ch)) {
      throw new Error(`the document font lacks "${ch}" (U+${ch.codePointAt(0)!.toString(16)})`);
    }
  }
  return value;
}

// Word widths are measured once per font and size; laying out each growing line again
// would make the seed several times slower.
const widths = new WeakMap<PDFFont, Map<string, number>>();

function wordWidth(font: PDFFont, size: number, word: string): number {
  let known = widths.get(font);
  if (!known) widths.set(font, (known = new Map()));
  const key = `${size} ${word}`;
  let width = known.get(key);
  if (width === undefined) known.set(key, (width = font.widthOfTextAtSize(word, size)));
  return width;
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  const space = wordWidth(font, size, ' ');
  let line = '';
  let used = 0;
  for (const word of composed(text).split(/\s+/).filter(Boolean)) {
    const w = wordWidth(font, size, word);
    if (line && used + space + w > width) {
      lines.push(line);
      line = word;
      used = w;
    } else {
      line = line ? `${line} ${word}` : word;
      used = line === word ? w : used + space + w;
    }
  }
  if (line) lines.push(line);
  return lines;
}

class PageWriter {
  readonly pages: PDFPage[] = [];
  private page!: PDFPage;
  y = 0;

  constructor(
    private readonly pdf: PDFDocument,
    private readonly doc: PdfDocument,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
  ) {
    this.newPage();
  }

  newPage(): void {
    this.page = this.pdf.addPage([PAGE_W, PAGE_H]);
    this.pages.push(this.page);
    const first = this.pages.length === 1;
    const bar = first ? 92 : 36;
    this.page.drawRectangle({ x: 0, y: PAGE_H - bar, width: PAGE_W, height: bar, color: GREEN });
    this.text(MARGIN, PAGE_H - 26, this.bold, first ? 20 : 11, 'VELMORA', WHITE);
    if (!first) {
      this.y = PAGE_H - 70;
      return;
    }
    this.text(
      MARGIN,
      PAGE_H - 46,
      this.regular,
      10,
      'Bảo hiểm nhân thọ Velmora – Vững tương lai, trọn yêu thương',
      WHITE,
    );
    this.text(
      MARGIN,
      PAGE_H - 74,
      this.regular,
      9,
      `Mã tài liệu: ${this.doc.code}`,
      rgb(0.9, 1, 0.93),
    );
    this.y = PAGE_H - 130;
    for (const line of wrap(this.doc.title, this.bold, 18, TEXT_W)) {
      this.text(MARGIN, this.y, this.bold, 18, line, rgb(0.2, 0.2, 0.2));
      this.y -= 24;
    }
    for (const line of wrap(this.doc.subtitle, this.regular, 10.5, TEXT_W)) {
      this.text(MARGIN, this.y, this.regular, 10.5, line, rgb(0.33, 0.33, 0.33));
      this.y -= 15;
    }
    this.y -= 6;
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: PAGE_W - MARGIN, y: this.y },
      thickness: 0.8,
      color: rgb(0.827, 0.827, 0.827),
    });
    this.y -= 22;
  }

  text(x: number, y: number, font: PDFFont, size: number, value: string, color: RGB): void {
    this.page.drawText(composed(value), { x, y, font, size, color });
  }

  room(height: number): void {
    if (this.y - height < FOOTER_Y + 30) this.newPage();
  }

  heading(value: string): void {
    this.room(40);
    this.y -= 6;
    for (const line of wrap(value, this.bold, 13, TEXT_W)) {
      this.text(MARGIN, this.y, this.bold, 13, line, GREEN);
      this.y -= 18;
    }
    this.y -= 2;
  }

  paragraph(value: string): void {
    for (const line of wrap(value, this.regular, 10.5, TEXT_W)) {
      this.room(15);
      this.text(MARGIN, this.y, this.regular, 10.5, line, INK);
      this.y -= 15;
    }
    this.y -= 6;
  }

  bullets(items: string[]): void {
    for (const item of items) {
      this.room(15);
      this.page.drawRectangle({
        x: MARGIN + 4,
        y: this.y + 2.5,
        width: 3.5,
        height: 3.5,
        color: GREEN,
      });
      wrap(item, this.regular, 10.5, TEXT_W - 16).forEach((line, i) => {
        if (i > 0) this.room(15);
        this.text(MARGIN + 16, this.y, this.regular, 10.5, line, INK);
        this.y -= 15;
      });
      this.y -= 2;
    }
    this.y -= 6;
  }

  table(header: string[], rows: string[][], widths: number[]): void {
    const total = widths.reduce((a, b) => a + b, 0);
    const cols = widths.map((w) => (w / total) * TEXT_W);
    const border = rgb(0.75, 0.75, 0.75);
    const drawRow = (cells: string[], head: boolean) => {
      const font = head ? this.bold : this.regular;
      const wrapped = cells.map((c, i) => wrap(c, font, 9.5, cols[i] - 10));
      const height = Math.max(...wrapped.map((l) => l.length)) * 13 + 8;
      this.room(height);
      const top = this.y + 12;
      this.page.drawRectangle({
        x: MARGIN,
        y: top - height,
        width: TEXT_W,
        height,
        borderColor: border,
        borderWidth: 0.6,
        ...(head ? { color: rgb(0.91, 0.96, 0.93) } : {}),
      });
      let x = MARGIN;
      wrapped.forEach((lines, i) => {
        if (i > 0) {
          this.page.drawLine({
            start: { x, y: top },
            end: { x, y: top - height },
            thickness: 0.6,
            color: border,
          });
        }
        lines.forEach((line, j) => this.text(x + 5, this.y - j * 13, font, 9.5, line, INK));
        x += cols[i];
      });
      this.y -= height;
    };
    drawRow(header, true);
    for (const row of rows) drawRow(row, false);
    this.y -= 14;
  }
}

export async function renderPdf(doc: PdfDocument): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(sharedFontkit);
  const files = await fonts();
  const regular = await pdf.embedFont(files.regular, { subset: true });
  const bold = await pdf.embedFont(files.bold, { subset: true });
  // Fixed dates: a reseed writes the same bytes, so the files keep their ETags.
  pdf.setTitle(composed(doc.title));
  pdf.setAuthor('Velmora Life');
  pdf.setProducer('Velmora service');
  pdf.setCreator('Velmora service');
  pdf.setLanguage('vi-VN');
  pdf.setCreationDate(new Date(Date.UTC(2026, 8, 1)));
  pdf.setModificationDate(new Date(Date.UTC(2026, 8, 1)));

  const writer = new PageWriter(pdf, doc, regular, bold);
  for (const block of doc.blocks) {
    if (block.kind === 'heading') writer.heading(block.text);
    else if (block.kind === 'paragraph') writer.paragraph(block.text);
    else if (block.kind === 'bullets') writer.bullets(block.items);
    else writer.table(block.header, block.rows, block.widths);
  }
  const grey = rgb(0.5, 0.5, 0.5);
  writer.pages.forEach((page, i) => {
    const footer = { y: FOOTER_Y, size: 8.5, font: regular, color: grey };
    page.drawText('Velmora Life – Tổng đài 1900 6868 – cskh@velmora.vn', { ...footer, x: MARGIN });
    const number = `Trang ${i + 1}/${writer.pages.length}`;
    page.drawText(number, {
      ...footer,
      x: PAGE_W - MARGIN - regular.widthOfTextAtSize(number, 8.5),
    });
  });
  // A classic cross-reference table, which every viewer reads.
  return Buffer.from(await pdf.save({ useObjectStreams: false }));
}
