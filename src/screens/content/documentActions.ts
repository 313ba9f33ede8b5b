// Opening and downloading one document, and what the screen tells the user about it.
import { createContext, useContext } from 'react';

import type { DocumentRow } from '../../../contract/records';
import { documentTexts } from '../../config/texts';
import { debugLog } from '../../platform/debugLog';
import {
  documentViewer,
  type DocumentViewer,
  type DownloadProgress,
} from '../../platform/documents';
import { platformName } from '../../platform/os';
import { createToaster } from '../../platform/toast';
import type { DebugLog, PlatformName, Toaster } from '../../platform/types';
import { getLastLink } from '../../utils';

export interface DocumentDeps {
  viewer: DocumentViewer;
  toast: Toaster;
  log: DebugLog;
  os: PlatformName;
}

const DocumentDepsContext = createContext<DocumentDeps | null>(null);
let defaults: DocumentDeps | null = null;

export const DocumentDepsProvider = DocumentDepsContext.Provider;

/** The device's viewer and toast, or the doubles a test provides. */
export function useDocumentDeps(): DocumentDeps {
  const given = useContext(DocumentDepsContext);
  defaults ??= {
    viewer: documentViewer,
    toast: createToaster(),
    log: debugLog,
    os: platformName(),
  };
  return given ?? defaults;
}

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
  const report = await deps.viewer.open(doc);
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
    await deps.viewer.download(doc, onProgress);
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
