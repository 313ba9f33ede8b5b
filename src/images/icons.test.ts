import { describe, expect, test } from '@jest/globals';
import fs from 'node:fs';
import path from 'node:path';

import { iconRoles } from './icons';

// The build's own tools: which glyphs the code names, and the cut font Metro ships.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const iconFontTools = require('../../scripts/icon-font.cjs') as {
  glyphMap(): Record<string, number>;
  glyphsIn(texts: string[]): string[];
  iconFont(): string;
  SOURCE_FONT: string;
};

const SRC = path.resolve(__dirname, '..');

/** The code points a TrueType font maps to a glyph (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segs = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = rangeOffset
            ? font.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
}

const codeFiles = sourceFiles(SRC).map((file) => ({
  file: path.relative(SRC, file),
  text: fs.readFileSync(file, 'utf8'),
}));

/** Glyph names written straight on an Ionicons element: name="x" or name={a ? 'x' : 'y'}. */
function namesOnElements(): { names: string[]; hidden: string[] } {
  const names: string[] = [];
  const hidden: string[] = [];
  for (const { file, text } of codeFiles) {
    for (const m of text.matchAll(/<Ionicons\b[^>]*?\bname=(?:"([^"]+)"|\{([^}]*)\})/g)) {
      if (m[1]) names.push(m[1]);
      else if (/^\s*iconRoles\[/.test(m[2])) continue;
      else {
        const literals = [...m[2].matchAll(/'([^']+)'|"([^"]+)"/g)].map((l) => l[1] ?? l[2]);
        // Anything but literals is a name the build cannot read from the code.
        const rest = m[2].replace(/'[^']*'|"[^"]*"/g, '').replace(/[\s?:()]/g, '');
        if (literals.length === 0 || !/^[\w.]*$/.test(rest)) hidden.push(`${file}: ${m[0]}`);
        names.push(...literals);
      }
    }
  }
  return { names, hidden };
}

describe('the shipped icon font', () => {
  const map = iconFontTools.glyphMap();
  const shipped = mappedCodePoints(fs.readFileSync(iconFontTools.iconFont()));

  test('holds every glyph the code draws, through a role or on an element', () => {
    const drawn = [...Object.values(iconRoles), ...namesOnElements().names];
    expect(drawn.length).toBeGreaterThan(Object.keys(iconRoles).length);
    const missing = drawn.filter((name) => !(name in map) || !shipped.has(map[name]));
    expect(missing).toEqual([]);
  });

  test('every Ionicons element names its glyph where the build can read it', () => {
    // A name built at run time (name={props.icon}) would draw an empty box: give it a role.
    expect(namesOnElements().hidden).toEqual([]);
  });

  test('is cut down: glyphs no code names are left out', () => {
    const full = mappedCodePoints(fs.readFileSync(iconFontTools.SOURCE_FONT));
    expect(shipped.size).toBeLessThan(full.size / 10);
    expect(shipped.has(map.airplane)).toBe(false);
  });
});

describe('glyph names read from the code', () => {
  test.each<[string, string, string[]]>([
    [
      'a role map',
      'const roles = { back: \'arrow-back\', open: "chevron-down" };',
      ['arrow-back', 'chevron-down'],
    ],
    [
      'an element and a ternary',
      '<Ionicons name={open ? `chevron-up` : "chevron-down"} />',
      ['chevron-down', 'chevron-up'],
    ],
    [
      'words that are no glyph, a template with a hole',
      "t('xin-chao'); `${x}-outline`; 'Menu'",
      [],
    ],
  ])('%s', (_, code, expected) => {
    expect(iconFontTools.glyphsIn([code])).toEqual(expected);
  });
});
