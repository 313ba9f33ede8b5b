// Web: the PDF opens in a new tab; a download is fetched here and saved by the browser.
import { asError, fraction, type DocumentViewer } from './types';

export * from './types';

async function readAll(res: Response, onProgress: (f: number | null) => void): Promise<Blob> {
  const total = Number(res.headers.get('content-length') ?? 0);
  if (!res.body) return res.blob();
  const reader = res.body.getReader();
  const parts: BlobPart[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    written += value.length;
    onProgress(fraction(written, total));
  }
  return new Blob(parts, { type: res.headers.get('content-type') ?? 'application/octet-stream' });
}

export const documentViewer: DocumentViewer = {
  async open({ url }) {
    try {
      const tab = window.open(url, '_blank');
      if (!tab) return { ok: false, error: new Error('the browser blocked the new tab') };
      tab.opener = null;
      return { ok: true, result: url };
    } catch (error) {
      return { ok: false, error: asError(error) };
    }
  },

  async download({ url, fileName }, onProgress) {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`Không tải được tài liệu (mã ${res.status})`);
    const blob = await readAll(res, onProgress);
    onProgress(1);
    const address = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName || 'tai-lieu';
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // After the click has handed the file to the browser.
      setTimeout(() => URL.revokeObjectURL(address), 10_000);
    }
    return { uri: fileName };
  },
};
