import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import os from 'node:os';
import nodePath from 'node:path';
import sharp from 'sharp';
import type { MediaRow, Store } from '../db/store';
import { logLine, errorText } from '../log';
import { sendText } from './respond';

/** A picture's content never changes under its name: uploads get a new random name. */
const LONG_CACHE = 'public, max-age=31536000, immutable';

/** Modern copies, best first, each made once with sharp and kept on disk. */
const MODERN = [
  {
    type: 'image/avif',
    ext: 'avif',
    encode: (s: sharp.Sharp) => s.avif({ quality: 55, effort: 2 }),
  },
  {
    type: 'image/webp',
    ext: 'webp',
    encode: (s: sharp.Sharp) => s.webp({ quality: 78, effort: 4 }),
  },
] as const;
type Modern = (typeof MODERN)[number];

/** The best modern type the browser says it takes (`q=0` refuses), or null for the original. */
export function pickPictureType(accept: string | undefined): Modern | null {
  if (!accept) return null;
  const taken = new Set<string>();
  for (const part of accept.split(',')) {
    const [type, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q && Number(q.slice(2)) === 0) continue;
    taken.add(type!.trim());
  }
  return MODERN.find((m) => taken.has(m.type)) ?? null;
}

/** Beside the database file; a database in memory keeps its copies in the system's temp folder. */
function cacheDirOf(store: Store): string {
  const db = store.db as { name?: string; memory?: boolean };
  const base =
    db.memory || !db.name || db.name === ':memory:'
      ? nodePath.join(os.tmpdir(), 'velmora-media-cache')
      : nodePath.join(nodePath.dirname(db.name), 'media-cache');
  return base;
}

// One encoding at a time per copy, also when many requests for it arrive together.
const making = new Map<string, Promise<Buffer | null>>();

/**
 * The copy of `row` in `format`, from the disk cache or made now. Null when the copy would not be
 * smaller than the original (kept on disk as an empty file, so it is not tried again).
 */
async function modernCopy(store: Store, row: MediaRow, format: Modern): Promise<Buffer | null> {
  const dir = cacheDirOf(store);
  const file = nodePath.join(dir, `${row.etag}.${format.ext}`);
  const cached = await fs.promises.readFile(file).catch(() => undefined);
  if (cached) return cached.length > 0 ? cached : null;
  let job = making.get(file);
  if (!job) {
    job = (async () => {
      const made = await format.encode(sharp(row.data)).toBuffer();
      const kept = made.length < row.data.length ? made : Buffer.alloc(0);
      await fs.promises.mkdir(dir, { recursive: true });
      // Written whole under a temporary name first, so a reader never sees half a picture.
      const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
      await fs.promises.writeFile(temp, kept);
      await fs.promises.rename(temp, file);
      return kept.length > 0 ? kept : null;
    })().finally(() => making.delete(file));
    making.set(file, job);
  }
  return job;
}

/** `/media/<name>.png|jpg` (seed pictures and uploads) and `/files/<name>.pdf` (documents). */
export async function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  store: Store,
): Promise<void> {
  const images = path.startsWith('/media/');
  const name = path.slice(7);
  const valid = images
    ? /^[a-z0-9-]{1,80}\.(png|jpg)$/.test(name)
    : /^[a-z0-9-]{1,80}\.pdf$/.test(name);
  const row = valid ? store.media(name) : undefined;
  if (!row || (row.kind === 'document') === images)
    return sendText(res, 404, 'Không tìm thấy tệp.');

  // Browsers that take AVIF or WebP get that copy; the others, and phones, the original.
  let body = row.data;
  let type = row.mime;
  let tag = row.etag;
  const format = images ? pickPictureType(req.headers.accept) : null;
  if (format) {
    try {
      const copy = await modernCopy(store, row, format);
      if (copy) {
        body = copy;
        type = format.type;
        tag = `${row.etag}-${format.ext}`;
      }
    } catch (err) {
      // A picture sharp cannot read goes out as it was stored.
      logLine(`media: no ${format.ext} copy of ${row.name}: ${errorText(err)}`);
    }
  }

  const etag = `"${tag}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': LONG_CACHE,
    ETag: etag,
    'Content-Disposition': `inline; filename="${row.name}"`,
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
  if (images) {
    headers.Vary = 'Accept';
    // Uploads are only ever shown as pictures; nothing in them may run.
    headers['Content-Security-Policy'] = "default-src 'none'; sandbox";
  }
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}
