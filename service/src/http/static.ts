import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { WEB_CSP, sendText } from './respond';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(rel),
    'Content-Security-Policy': WEB_CSP,
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
  };
  if (!rel.endsWith('.html') && req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
