// After the web export: brotli and gzip copies beside every text file, for the demo service to
// send.
// Run: tsx scripts/compress-web.ts dist
import path from 'node:path';
import { precompressDir } from '../service/src/http/encoding';

const dir = path.resolve(process.argv[2] ?? 'dist');
const started = Date.now();
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
precompressDir(dir).then(
  (t) =>
    console.log(
      `Compressed ${t.files} text files in ${path.relative(process.cwd(), dir) || '.'}: ` +
        `${kib(t.raw)} -> brotli ${kib(t.br)}, gzip ${kib(t.gzip)} (${Date.now() - started} ms)`,
    ),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
