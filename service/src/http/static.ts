import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { WEB_CSP, sendText } from './respond';
import { PRECOMPRESSED, TEXT_FILE, chooseEncoding, type Coding } from './encoding';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/** Maps a URL path into distDir, or null when it would leave it. */
export function resolveInside(distDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = path.resolve(distDir, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === distDir || file.startsWith(distDir + path.sep) ? file : null;
}

function stat(file: string): fs.Stats | null {
  try {
    const s = fs.statSync(file);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

function cacheControl(rel: string): string {
  if (rel.endsWith('.html')) return 'no-store, max-age=0';
  // Expo puts a content hash in these names.
  if (rel.startsWith('_expo/static/') || rel.startsWith('assets/'))
    return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** The exported web build; paths without an extension fall back to index.html (client-side routes). */
export function serveDist(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  urlPath: string,
  pageHeaders: Record<string, string> = {},
): void {
  const target = resolveInside(distDir, urlPath === '/' ? '/index.html' : urlPath);
  if (!target) return sendText(res, 400, 'Đường dẫn không hợp lệ.');
  let file = target;
  let info = stat(file);
  if (!info && !path.basename(target).includes('.')) {
    file = path.join(distDir, 'index.html');
    info = stat(file);
  }
  if (!info) {
    const missingBuild = !stat(path.join(distDir, 'index.html'));
    return sendText(
      res,
      404,
      missingBuild ? 'Chưa có bản web. Chạy "npm run build:web" rồi mở lại.' : 'Không tìm thấy.',
    );
  }
  const rel = path.relative(distDir, file).split(path.sep).join('/');
  const tag = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(rel),
    'Content-Security-Policy': WEB_CSP,
    'Last-Modified': info.mtime.toUTCString(),
    ...(rel === 'index.html' ? pageHeaders : {}),
  };

  // Only the copies compressed at build time are sent compressed; nothing is compressed here.
  const copies = new Map<Coding, { file: string; size: number }>();
  if (TEXT_FILE.test(file)) {
    headers.Vary = 'Accept-Encoding';
    for (const { encoding, suffix } of PRECOMPRESSED) {
      const copy = stat(file + suffix);
      if (copy && copy.mtimeMs >= info.mtimeMs)
        copies.set(encoding, { file: file + suffix, size: copy.size });
    }
  }
  const range = rangeOf(req, info, headers['Last-Modified'] as string);
  const encoding = range
    ? 'identity'
    : chooseEncoding(req.headers['accept-encoding'], [...copies.keys()]);
  const etag = encoding === 'identity' ? `W/"${tag}"` : `W/"${tag}-${encoding}"`;
  headers.ETag = etag;
  if (!rel.endsWith('.html') && req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${info.size}` });
    res.end();
    return;
  }
  let body = { file, start: 0, end: info.size - 1 };
  if (range) {
    body = { file, ...range };
    headers['Content-Range'] = `bytes ${range.start}-${range.end}/${info.size}`;
  } else if (encoding !== 'identity') {
    const copy = copies.get(encoding);
    if (!copy) throw new Error(`no ${encoding} copy of ${rel}`);
    body = { file: copy.file, start: 0, end: copy.size - 1 };
    headers['Content-Encoding'] = encoding;
  }
  headers['Accept-Ranges'] = 'bytes';
  res.writeHead(range ? 206 : 200, { ...headers, 'Content-Length': body.end - body.start + 1 });
  if (req.method === 'HEAD' || body.end < body.start) {
    res.end();
    return;
  }
  const stream = fs.createReadStream(body.file, { start: body.start, end: body.end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * One byte range of the plain file (Range: bytes=a-b, a- or -n), 'unsatisfiable' when it lies
 * past the end, or null for the whole file: no Range, several ranges, or an If-Range that no
 * longer holds.
 */
function rangeOf(
  req: IncomingMessage,
  info: fs.Stats,
  lastModified: string,
): { start: number; end: number } | 'unsatisfiable' | null {
  const header = req.headers.range;
  if (!header || (req.method !== 'GET' && req.method !== 'HEAD')) return null;
  const ifRange = req.headers['if-range'];
  if (ifRange && ifRange !== lastModified) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  const size = info.size;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (m[2] !== '' && Number(m[2]) < start) return null;
  }
  return start >= size ? 'unsatisfiable' : { start, end };
}
