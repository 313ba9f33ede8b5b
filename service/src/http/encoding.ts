import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { NONE_CSP } from './respond';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export type Coding = 'br' | 'gzip';
export type Encoding = Coding | 'identity';

/** Copies written beside each text file of the web build, best first. */
export const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** Text and font files: what compresses well. Pictures and woff/woff2 are compressed already. */
export const TEXT_FILE = /\.(html|js|mjs|css|json|webmanifest|map|txt|svg|ttf|otf|ico)$/i;

/** Replies smaller than this go as they are: compressing them saves less than a packet. */
export const COMPRESS_MIN_BYTES = 1024;

/**
 * The encoding to send, from Accept-Encoding and what is on offer: the highest q wins, ties go
 * to the smaller coding. Plain bytes when there is no header, when the client ranks them first
 * by name, or when nothing on offer is acceptable (rather than a 406).
 */
export function chooseEncoding(header: string | undefined, offered: readonly Coding[]): Encoding {
  if (!header) return 'identity';
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) weight = Math.min(1, Number(m[1]) || 0);
    }
    q.set(name.trim() === 'x-gzip' ? 'gzip' : name.trim(), weight);
  }
  const star = q.get('*') ?? 0;
  let best: Encoding = 'identity';
  // Plain bytes count only when named: unnamed, they are the fallback, not a rival.
  let bestQ = q.get('identity') ?? 0;
  for (const e of (['br', 'gzip'] as const).filter((c) => offered.includes(c))) {
    const w = q.get(e) ?? star;
    if (w > 0 && (w > bestQ || (w === bestQ && best === 'identity'))) {
      best = e;
      bestQ = w;
    }
  }
  return best;
}

/** Writes file.br (brotli, highest quality) and file.gz (gzip -9) unless they save nothing. */
export async function precompressFile(file: string): Promise<{ br: number; gzip: number }> {
  const body = await fs.promises.readFile(file);
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_LGWIN]: zlib.constants.BROTLI_MAX_WINDOW_BITS,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [zlib.constants.BROTLI_PARAM_MODE]: /\.(ttf|otf)$/i.test(file)
          ? zlib.constants.BROTLI_MODE_FONT
          : zlib.constants.BROTLI_MODE_TEXT,
      },
    }),
    gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  const sizes = { br: 0, gzip: 0 };
  for (const [suffix, data, key] of [
    ['.br', br, 'br'],
    ['.gz', gz, 'gzip'],
  ] as const) {
    const out = file + suffix;
    if (data.length < body.length) {
      await fs.promises.writeFile(out, data);
      sizes[key] = data.length;
    } else {
      await fs.promises.rm(out, { force: true });
    }
  }
  return sizes;
}

function textFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return textFiles(full);
    return TEXT_FILE.test(entry.name) ? [full] : [];
  });
}

/** Compresses every text file of a web build in place (copies beside the originals). */
export async function precompressDir(
  dir: string,
): Promise<{ files: number; raw: number; br: number; gzip: number }> {
  const total = { files: 0, raw: 0, br: 0, gzip: 0 };
  const files = textFiles(dir);
  // A few at a time: brotli at its highest level holds a lot of memory per file.
  for (let i = 0; i < files.length; i += 4) {
    const batch = files.slice(i, i + 4);
    const sizes = await Promise.all(batch.map((f) => precompressFile(f)));
    batch.forEach((f, j) => {
      const raw = fs.statSync(f).size;
      total.files += 1;
      total.raw += raw;
      total.br += sizes[j].br || raw;
      total.gzip += sizes[j].gzip || raw;
    });
  }
  return total;
}

/** Writes a JSON reply, compressed on the fly when it is large enough and the client takes it. */
export async function sendJsonEncoded(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: unknown,
  extra: Record<string, string> = {},
): Promise<void> {
  let body = Buffer.from(JSON.stringify(value));
  const headers: Record<string, string | number> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': NONE_CSP,
    Vary: 'Accept-Encoding',
    ...extra,
  };
  if (body.length > COMPRESS_MIN_BYTES) {
    const encoding = chooseEncoding(req.headers['accept-encoding'], ['br', 'gzip']);
    if (encoding === 'br') {
      // A middle level: per reply, speed matters more than the last few per cent.
      body = await brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
    } else if (encoding === 'gzip') {
      body = await gzip(body, { level: 6 });
    }
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  }
  if (res.destroyed) return;
  res.writeHead(status, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}
