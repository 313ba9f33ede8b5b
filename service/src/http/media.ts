import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Store } from '../db/store';
import { sendText } from './respond';

/** `/media/<name>.png|jpg` (seed pictures and uploads) and `/files/<name>.pdf` (documents). */
export function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  store: Store,
): void {
  const images = path.startsWith('/media/');
  const name = path.slice(7);
  const valid = images
    ? /^[a-z0-9-]{1,80}\.(png|jpg)$/.test(name)
    : /^[a-z0-9-]{1,80}\.pdf$/.test(name);
  const row = valid ? store.media(name) : undefined;
  if (!row || (row.kind === 'document') === images)
    return sendText(res, 404, 'Không tìm thấy tệp.');
  const etag = `"${row.etag}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': row.mime,
    'Cache-Control': 'public, max-age=86400',
    ETag: etag,
    'Content-Disposition': `inline; filename="${row.name}"`,
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
  // Uploads are only ever shown as pictures; nothing in them may run.
  if (images) headers['Content-Security-Policy'] = "default-src 'none'; sandbox";
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': row.data.length });
  res.end(req.method === 'HEAD' ? undefined : row.data);
}
