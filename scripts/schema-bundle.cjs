// The schema functions the app's bundles carry: contract/schema.ts with valibot shaken by esbuild.
// Each valibot function names itself in what it returns (`string()` gives `{ reference: string }`),
// and Expo's tree shaking counts that as a use, so it kept the whole library (some 100 KB) in the
// start script. metro.config.js serves this file wherever contract/schema.ts is asked for; Jest
// and tsc read the real one.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SCHEMA = path.join(ROOT, 'contract', 'schema.ts');
const OUT_DIR = path.join(ROOT, 'node_modules', '.cache', 'velmora-schema');

/** Writes the shaken module (once per content) and gives its path. */
function schemaBundle() {
  const { outputFiles } = require('esbuild').buildSync({
    entryPoints: [SCHEMA],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    target: 'es2020',
    legalComments: 'none',
  });
  const code = outputFiles[0].text;
  const hash = crypto.createHash('sha256').update(code).digest('hex').slice(0, 16);
  const file = path.join(OUT_DIR, `schema.${hash}.mjs`);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(OUT_DIR, { recursive: true });
    fs.writeFileSync(file, code);
  }
  return file;
}

module.exports = { SCHEMA, schemaBundle };
