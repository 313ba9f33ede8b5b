// Phones: the file is fetched with expo-file-system, then shown by the system's viewer:
// Android's view intent, iOS's Quick Look preview.
import { viewDocument } from '@react-native-documents/viewer';
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { asError, fraction, type DocumentViewer } from './types';

export * from './types';

// Lets the viewer app read the file behind the content address.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** A fresh copy in the cache: nothing is kept between two openings. */
async function fetchFresh(url: string, fileName: string): Promise<File> {
  const dir = new Directory(Paths.cache, 'documents');
  dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, fileName || 'document');
  if (file.exists) file.delete();
  return File.downloadFileAsync(url, file, { idempotent: true });
}

export const documentViewer: DocumentViewer = {
  async open({ url, fileName }) {
    try {
      const file = await fetchFresh(url, fileName);
      if (Platform.OS === 'android') {
        // No type given: the viewer finds it from the file.
        const result = await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
          data: file.contentUri,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
        return { ok: true, result };
      }
      // Quick Look shows the file itself, titled with its name, over the list.
      await viewDocument({
        uri: file.uri,
        headerTitle: fileName || undefined,
        presentationStyle: 'fullScreen',
        ...(/\.pdf$/i.test(fileName) ? { mimeType: 'application/pdf' } : {}),
      });
      return { ok: true, result: file.uri };
    } catch (error) {
      return { ok: false, error: asError(error) };
    }
  },

  async download({ url, fileName }, onProgress) {
    // The app's own documents folder: no storage permission is asked for, on any Android.
    const dir = new Directory(Paths.document, 'velmora');
    dir.create({ intermediates: true, idempotent: true });
    const target = fileName ? new File(dir, fileName) : dir;
    const file = await File.downloadFileAsync(url, target, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(fraction(bytesWritten, totalBytes)),
    });
    onProgress(1);
    return { uri: file.uri };
  },
};
