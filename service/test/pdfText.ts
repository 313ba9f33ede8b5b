// Reads back the text of a PDF as a reader's copy would: each text object's glyph codes
// through its font's ToUnicode map, one line per text object.
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  PDFStream,
  decodePDFRawStream,
} from 'pdf-lib';

const streamText = (stream: unknown): string => {
  if (!(stream instanceof PDFRawStream)) throw new Error('not a raw stream');
  return Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');
};

const hexChars = (hex: string) => String.fromCodePoint(...hexUnits(hex));

function hexUnits(hex: string): number[] {
  // UTF-16BE as the ToUnicode map writes it.
  const units: number[] = [];
  for (let i = 0; i + 4 <= hex.length; i += 4) units.push(parseInt(hex.slice(i, i + 4), 16));
  return [...String.fromCharCode(...units)].map((c) => c.codePointAt(0)!);
}

function toUnicode(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, uni] of block[1].matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>/gi)) {
      map.set(parseInt(code, 16), hexChars(uni));
    }
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, lo, hi, uni] of block[1].matchAll(
      /<([0-9a-f]+)>\s*<([0-9a-f]+)>\s*<([0-9a-f]+)>/gi,
    )) {
      const start = hexUnits(uni);
      for (let c = parseInt(lo, 16); c <= parseInt(hi, 16); c++) {
        const last = start[start.length - 1] + (c - parseInt(lo, 16));
        map.set(c, String.fromCodePoint(...start.slice(0, -1), last));
      }
    }
  }
  return map;
}

export interface PdfContent {
  title: string | undefined;
  /** Per page, its text objects' lines. */
  pages: string[][];
  /** Bytes of each embedded font program. */
  fontSizes: number[];
}

export async function readPdf(bytes: Uint8Array): Promise<PdfContent> {
  const pdf = await PDFDocument.load(bytes, { updateMetadata: false });
  const fontSizes = new Set<number>();
  const pages = pdf.getPages().map((page) => {
    const fonts = new Map<string, Map<number, string>>();
    const fontDict = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
    for (const [name, ref] of fontDict?.entries() ?? []) {
      const font = pdf.context.lookup(ref, PDFDict);
      fonts.set(name.decodeText(), toUnicode(streamText(font.lookup(PDFName.of('ToUnicode')))));
      const descendant = font.lookup(PDFName.of('DescendantFonts'), PDFArray)?.lookup(0, PDFDict);
      const file = descendant
        ?.lookup(PDFName.of('FontDescriptor'), PDFDict)
        ?.lookup(PDFName.of('FontFile2'));
      if (file instanceof PDFStream) fontSizes.add(file.getContentsSize());
    }
    const contents = page.node.Contents();
    const parts = contents instanceof PDFArray ? contents.asArray() : contents ? [contents] : [];
    const ops = parts.map((p) => streamText(pdf.context.lookup(p))).join('\n');
    const lines: string[] = [];
    for (const [, block] of ops.matchAll(/\bBT\b([\s\S]*?)\bET\b/g)) {
      let map: Map<number, string> | undefined;
      let line = '';
      for (const [, font, hex] of block.matchAll(/\/(\S+)\s+[\d.]+\s+Tf|<([0-9a-f]*)>\s*Tj/gi)) {
        if (font) map = fonts.get(font);
        else if (hex !== undefined) {
          for (let i = 0; i + 4 <= hex.length; i += 4) {
            line += map?.get(parseInt(hex.slice(i, i + 4), 16)) ?? '\ufffd';
          }
        }
      }
      lines.push(line);
    }
    return lines;
  });
  return { title: pdf.getTitle(), pages, fontSizes: [...fontSizes] };
}
