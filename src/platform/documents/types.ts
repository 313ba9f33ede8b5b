/** One document handed to the viewer: its address and the file name taken from it. */
export interface DocumentRef {
  url: string;
  fileName: string;
}

/** The viewer reports once: a result or an error. */
export type ViewerReport = { ok: true; result: unknown } | { ok: false; error: Error };

/** Fraction done from 0 to 1, or null while the size is not known. */
export type DownloadProgress = (fraction: number | null) => void;

export interface DocumentViewer {
  /** Fetches the document afresh and shows it in the system's viewer. */
  open(doc: DocumentRef): Promise<ViewerReport>;
  /** Saves the document in the app's own documents folder; rejects with the failure. */
  download(doc: DocumentRef, onProgress: DownloadProgress): Promise<{ uri: string }>;
}

export const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

export const fraction = (written: number, total: number): number | null =>
  total > 0 ? Math.min(1, Math.max(0, written / total)) : null;
