import { deflateSync } from 'node:zlib';

// A small PDF writer for the seeded documents: A4 pages, the standard Helvetica fonts, text,
// filled bars and ruled tables. The standard fonts carry no Vietnamese glyphs and embedding a
// font would make every file hundreds of kilobytes, so the text inside the PDF is written
// without tone marks; the document names shown in the app keep them.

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

export function plainLatin(text: string): string {
  return text
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, ' ');
}

function pdfString(text: string): string {
  return `(${plainLatin(text).replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

// Helvetica advance widths (per 1000 units) for the printable ASCII range.
const HELVETICA = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667,
  611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500,
  222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];

function textWidth(text: string, size: number, bold: boolean): number {
  let units = 0;
  for (const ch of plainLatin(text)) {
    const code = ch.charCodeAt(0);
    units += HELVETICA[code - 32] ?? 556;
  }
  // Bold glyphs run about 6% wider; close enough for line breaking.
  return (units * size * (bold ? 1.06 : 1)) / 1000;
}

function wrap(text: string, size: number, width: number, bold = false): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (line && textWidth(next, size, bold) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

class PageWriter {
  pages: string[][] = [];
  private ops: string[] = [];
  y = 0;

  constructor(private readonly doc: PdfDocument) {
    this.newPage();
  }

  newPage(): void {
    this.ops = [];
    this.pages.push(this.ops);
    const first = this.pages.length === 1;
    const bar = first ? 92 : 36;
    this.ops.push('0.071 0.651 0.353 rg', `0 ${PAGE_H - bar} ${PAGE_W} ${bar} re f`);
    this.text(MARGIN, PAGE_H - 26, 'F2', first ? 20 : 11, 'VELMORA', [1, 1, 1]);
    if (first) {
      this.text(
        MARGIN,
        PAGE_H - 46,
        'F1',
        10,
        'Bao hiem nhan tho Velmora - Vung tuong lai, tron yeu thuong',
        [1, 1, 1],
      );
      this.text(MARGIN, PAGE_H - 74, 'F1', 9, `Ma tai lieu: ${this.doc.code}`, [0.9, 1, 0.93]);
      this.y = PAGE_H - 130;
      for (const line of wrap(this.doc.title, 18, TEXT_W, true)) {
        this.text(MARGIN, this.y, 'F2', 18, line, [0.2, 0.2, 0.2]);
        this.y -= 24;
      }
      for (const line of wrap(this.doc.subtitle, 10.5, TEXT_W)) {
        this.text(MARGIN, this.y, 'F1', 10.5, line, [0.33, 0.33, 0.33]);
        this.y -= 15;
      }
      this.y -= 6;
      this.ops.push(
        '0.827 0.827 0.827 RG',
        '0.8 w',
        `${MARGIN} ${this.y} m ${PAGE_W - MARGIN} ${this.y} l S`,
      );
      this.y -= 22;
    } else {
      this.y = PAGE_H - 70;
    }
  }

  text(
    x: number,
    y: number,
    font: 'F1' | 'F2',
    size: number,
    value: string,
    rgb: [number, number, number],
  ): void {
    this.ops.push(
      `${rgb.join(' ')} rg`,
      'BT',
      `/${font} ${size} Tf`,
      `${x.toFixed(2)} ${y.toFixed(2)} Td`,
      `${pdfString(value)} Tj`,
      'ET',
    );
  }

  room(height: number): void {
    if (this.y - height < FOOTER_Y + 30) this.newPage();
  }

  heading(value: string): void {
    this.room(40);
    this.y -= 6;
    for (const line of wrap(value, 13, TEXT_W, true)) {
      this.text(MARGIN, this.y, 'F2', 13, line, [0.071, 0.651, 0.353]);
      this.y -= 18;
    }
    this.y -= 2;
  }

  paragraph(value: string, indent = 0): void {
    for (const line of wrap(value, 10.5, TEXT_W - indent)) {
      this.room(15);
      this.text(MARGIN + indent, this.y, 'F1', 10.5, line, [0.13, 0.13, 0.13]);
      this.y -= 15;
    }
    this.y -= 6;
  }

  bullets(items: string[]): void {
    for (const item of items) {
      this.room(15);
      this.ops.push('0.071 0.651 0.353 rg', `${MARGIN + 4} ${this.y + 2.5} 3.5 3.5 re f`);
      const lines = wrap(item, 10.5, TEXT_W - 16);
      lines.forEach((line, i) => {
        if (i > 0) this.room(15);
        this.text(MARGIN + 16, this.y, 'F1', 10.5, line, [0.13, 0.13, 0.13]);
        this.y -= 15;
      });
      this.y -= 2;
    }
    this.y -= 6;
  }

  table(header: string[], rows: string[][], widths: number[]): void {
    const total = widths.reduce((a, b) => a + b, 0);
    const cols = widths.map((w) => (w / total) * TEXT_W);
    const drawRow = (cells: string[], bold: boolean) => {
      const wrapped = cells.map((c, i) => wrap(c, 9.5, cols[i] - 10, bold));
      const height = Math.max(...wrapped.map((l) => l.length)) * 13 + 8;
      this.room(height);
      const top = this.y + 12;
      if (bold)
        this.ops.push('0.91 0.96 0.93 rg', `${MARGIN} ${top - height} ${TEXT_W} ${height} re f`);
      this.ops.push(
        '0.75 0.75 0.75 RG',
        '0.6 w',
        `${MARGIN} ${top - height} ${TEXT_W} ${height} re S`,
      );
      let x = MARGIN;
      wrapped.forEach((lines, i) => {
        if (i > 0) this.ops.push(`${x} ${top} m ${x} ${top - height} l S`);
        lines.forEach((line, j) => {
          this.text(x + 5, this.y - j * 13, bold ? 'F2' : 'F1', 9.5, line, [0.13, 0.13, 0.13]);
        });
        x += cols[i];
      });
      this.y -= height;
    };
    drawRow(header, true);
    for (const row of rows) drawRow(row, false);
    this.y -= 14;
  }
}

export function renderPdf(doc: PdfDocument): Buffer {
  const writer = new PageWriter(doc);
  for (const block of doc.blocks) {
    if (block.kind === 'heading') writer.heading(block.text);
    else if (block.kind === 'paragraph') writer.paragraph(block.text);
    else if (block.kind === 'bullets') writer.bullets(block.items);
    else writer.table(block.header, block.rows, block.widths);
  }
  const pageCount = writer.pages.length;
  writer.pages.forEach((ops, i) => {
    ops.push(
      '0.5 0.5 0.5 rg',
      'BT',
      '/F1 8.5 Tf',
      `${MARGIN} ${FOOTER_Y} Td`,
      `${pdfString('Velmora Life - Tong dai 1900 6868 - cskh@velmora.vn')} Tj`,
      'ET',
      'BT',
      '/F1 8.5 Tf',
      `${PAGE_W - MARGIN - 50} ${FOOTER_Y} Td`,
      `${pdfString(`Trang ${i + 1}/${pageCount}`)} Tj`,
      'ET',
    );
  });

  // Objects: 1 catalog, 2 page tree, 3-4 fonts, 5 info, then a page and its content per page.
  const objects: (string | Buffer)[] = [];
  const pageIds = writer.pages.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageCount} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title ${pdfString(doc.title)} /Author (Velmora Life) /Producer (Velmora service) >>`;
  writer.pages.forEach((ops, i) => {
    const stream = deflateSync(Buffer.from(ops.join('\n'), 'latin1'));
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] = Buffer.concat([
      Buffer.from(`<< /Length ${stream.length} /Filter /FlateDecode >>\nstream\n`, 'latin1'),
      stream,
      Buffer.from('\nendstream', 'latin1'),
    ]);
  });

  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = parts[0].length;
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = offset;
    const body = objects[id];
    const chunk = Buffer.concat([
      Buffer.from(`${id} 0 obj\n`, 'latin1'),
      typeof body === 'string' ? Buffer.from(body, 'latin1') : body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(chunk);
    offset += chunk.length;
  }
  const xref = [`xref\n0 ${objects.length}\n`, '0000000000 65535 f \n'];
  for (let id = 1; id < objects.length; id++)
    xref.push(`${String(offsets[id]).padStart(10, '0')} 00000 n \n`);
  xref.push(
    `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
  );
  parts.push(Buffer.from(xref.join(''), 'latin1'));
  return Buffer.concat(parts);
}
