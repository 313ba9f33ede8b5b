// Opening and downloading one document, and what the screen tells the user about it.
import type { DocumentRow } from '../../../contract/records';
import { documentTexts } from '../../config/texts';
import type { DownloadProgress } from '../../platform/documents/types';
import type { Platform } from '../../platform/PlatformProvider';
import { getLastLink } from '../../utils';

/** What opening and saving a document use of the platform set. */
export type DocumentDeps = Pick<Platform, 'documents' | 'toast' | 'log' | 'os'>;

/** The address and the file name after its last "/". */
export function documentOf(item: Partial<Pick<DocumentRow, 'link'>>) {
  const url = item.link ?? '';
  return { url, fileName: getLastLink(url) };
}

/** Hands the document to the viewer; on iOS a failure is only logged. */
export async function openDocument(
  item: Pick<DocumentRow, 'link'>,
  deps: DocumentDeps,
): Promise<void> {
  const doc = documentOf(item);
  const report = await deps.documents.open(doc);
  if (report.ok) {
    deps.log.log('openDocument:', doc.fileName, report.result);
    return;
  }
  deps.log.log('openDocument:', doc.fileName, report.error);
  if (deps.os !== 'ios') deps.toast.show(documentTexts.notFound, 'error');
}

/** Saves the document in the app's documents folder, reporting progress on the way. */
export async function downloadDocument(
  item: Pick<DocumentRow, 'link'>,
  deps: DocumentDeps,
  onProgress: DownloadProgress,
): Promise<boolean> {
  const doc = documentOf(item);
  try {
    await deps.documents.download(doc, onProgress);
    deps.toast.show(documentTexts.downloaded, 'success');
    return true;
  } catch (error) {
    deps.log.error('downloadDocument:', error);
    if (deps.os !== 'ios') {
      const text = error instanceof Error && error.message ? error.message : documentTexts.notFound;
      deps.toast.show(text, 'error');
    }
    return false;
  }
}
