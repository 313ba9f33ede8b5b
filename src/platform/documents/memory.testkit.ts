// A document viewer for tests: records what it was handed and answers as told.
import type { DocumentRef, DocumentViewer, DownloadProgress, ViewerReport } from './types';

export class MemoryDocumentViewer implements DocumentViewer {
  readonly opened: DocumentRef[] = [];
  readonly downloads: {
    doc: DocumentRef;
    progress: DownloadProgress;
    finish(error?: Error): void;
  }[] = [];
  /** The next reports of `open`; an ok report once they run out. */
  readonly reports: ViewerReport[] = [];

  async open(doc: DocumentRef): Promise<ViewerReport> {
    this.opened.push({ ...doc });
    return this.reports.shift() ?? { ok: true, result: 'shown' };
  }

  /** Runs until the test calls `finish` on the entry in `downloads`. */
  download(doc: DocumentRef, progress: DownloadProgress): Promise<{ uri: string }> {
    return new Promise((resolve, reject) => {
      this.downloads.push({
        doc: { ...doc },
        progress,
        finish: (error) => (error ? reject(error) : resolve({ uri: `memory://${doc.fileName}` })),
      });
    });
  }
}
