// The icon font the app ships: Ionicons cut down to the glyphs named in the app's code.
// metro.config.js calls iconFont() and serves the cut font wherever Ionicons.ttf is asked for.
// Every string literal in src/ that is a glyph name counts as drawn: a few extra glyphs cost
// little, a missing one draws an empty box. icons.test.ts checks the shipped font against the code.
// Run alone to (re)write it: node scripts/icon-font.cjs
const crypto = require('node:crypto');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [ROOT] })),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const SOURCE_FONT = path.join(VENDOR, 'Fonts', 'Ionicons.ttf');
const GLYPH_MAP = path.join(VENDOR, 'glyphmaps', 'Ionicons.json');
const OUT_DIR = path.join(ROOT, 'node_modules', '.cache', 'velmora-icons');

const LITERAL = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

function glyphMap() {
  return JSON.parse(fs.readFileSync(GLYPH_MAP, 'utf8'));
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\./.test(entry.name)) out.push(full);
  }
  return out;
}

/** Glyph names in the given source texts, sorted. */
function glyphsIn(texts, map = glyphMap()) {
  const names = new Set();
  for (const text of texts) {
    for (const m of text.matchAll(LITERAL)) if (Object.hasOwn(map, m[2])) names.add(m[2]);
  }
  return [...names].sort();
}

/** The glyph names the app's code under src/ may draw. */
function drawnGlyphs(srcDir = path.join(ROOT, 'src')) {
  return glyphsIn(sourceFiles(srcDir).map((f) => fs.readFileSync(f, 'utf8')));
}

/** Where the font for these glyphs lives; the name changes with the glyphs and the source font. */
function fontPathFor(names) {
  const key = crypto
    .createHash('sha256')
    .update(fs.readFileSync(SOURCE_FONT))
    .update(names.join('\n'))
    .digest('hex')
    .slice(0, 16);
  return path.join(OUT_DIR, key, 'Ionicons.ttf');
}

/** The cut font for the code as it is now, written first when missing. */
function iconFont() {
  const names = drawnGlyphs();
  const file = fontPathFor(names);
  if (!fs.existsSync(file)) {
    // subset-font is asynchronous and Metro's config is read synchronously: cut in a child.
    const res = spawnSync(
      process.execPath,
      [path.join(__dirname, 'icon-font.cjs'), '--write', file, ...names],
      {
        stdio: 'inherit',
      },
    );
    if (res.status !== 0) throw new Error(`could not cut the icon font (exit ${res.status})`);
  }
  return file;
}

async function write(file, names) {
  const subsetFont = require('subset-font');
  const map = glyphMap();
  const text = names.map((n) => String.fromCodePoint(map[n])).join('');
  const font = await subsetFont(fs.readFileSync(SOURCE_FONT), text, { targetFormat: 'truetype' });
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Written whole, then moved: a parallel build never reads half a font.
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, font);
  fs.renameSync(tmp, file);
}

if (require.main === module) {
  const [flag, file, ...names] = process.argv.slice(2);
  const run =
    flag === '--write' ? write(file, names) : Promise.resolve().then(() => console.log(iconFont()));
  run.catch((err) => {
    console.error(err);
    process.exit(1);
  });
}

module.exports = { SOURCE_FONT, GLYPH_MAP, drawnGlyphs, glyphsIn, glyphMap, fontPathFor, iconFont };
