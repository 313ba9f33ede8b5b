// The phone viewer over the real JavaScript of @react-native-documents/viewer: only its native
// module, the file system and the intent launcher are doubled.
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { Platform } from 'react-native';

// The library's JavaScript runs for real; jest.setup.js mocks it for every other test.
jest.unmock('@react-native-documents/viewer');

type NativeCall = [string, string, string | undefined, string | undefined, unknown, unknown];

const native = {
  calls: [] as NativeCall[],
  failWith: null as Error | null,
};
const downloads: string[] = [];
const intents: [string, unknown][] = [];

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual<{
    get: (name: string) => unknown;
    getEnforcing: (name: string) => unknown;
  }>('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const module = {
    viewDocument: async (...args: NativeCall) => {
      native.calls.push(args);
      if (native.failWith) throw native.failWith;
      return null;
    },
  };
  return {
    get: (name: string) => (name === 'RNDocumentViewer' ? module : actual.get(name)),
    getEnforcing: (name: string) =>
      name === 'RNDocumentViewer' ? module : actual.getEnforcing(name),
  };
});

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
    }
    create() {}
  }
  class File {
    uri: string;
    exists = false;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get contentUri() {
      return this.uri.replace('file://', 'content://');
    }
    delete() {}
    static async downloadFileAsync(url: string, file: File) {
      if (url.includes('missing')) throw new Error('404');
      downloads.push(url);
      return file;
    }
  }
  return { Directory, File, Paths: { cache: 'file:///cache', document: 'file:///docs' } };
});

jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: async (action: string, params: unknown) => {
    intents.push([action, params]);
    return { resultCode: 0 };
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { documentViewer } = require('./index') as typeof import('./index');

const realOS = Platform.OS;
const setOS = (os: 'ios' | 'android') => {
  Object.defineProperty(Platform, 'OS', { value: os });
};

beforeEach(() => {
  native.calls.length = 0;
  native.failWith = null;
  downloads.length = 0;
  intents.length = 0;
});
afterEach(() => setOS(realOS as 'ios'));

describe('documents on iOS', () => {
  beforeEach(() => setOS('ios'));

  test('the fetched file opens in Quick Look, titled with its name', async () => {
    const report = await documentViewer.open({
      url: 'https://velmora.test/files/brochure.pdf',
      fileName: 'brochure.pdf',
    });
    expect(report).toEqual({ ok: true, result: 'file:///cache/documents/brochure.pdf' });
    expect(downloads).toEqual(['https://velmora.test/files/brochure.pdf']);
    expect(native.calls).toEqual([
      [
        'file:///cache/documents/brochure.pdf',
        'read',
        'application/pdf',
        'brochure.pdf',
        undefined,
        'fullScreen',
      ],
    ]);
    expect(intents).toEqual([]);
  });

  test('a link ending in "/" still opens, under the viewer’s own title', async () => {
    const report = await documentViewer.open({ url: 'https://velmora.test/files/', fileName: '' });
    expect(report.ok).toBe(true);
    expect(native.calls[0][0]).toBe('file:///cache/documents/document');
    expect(native.calls[0][3]).toBeUndefined();
  });

  test.each([
    ['the file cannot be fetched', 'https://velmora.test/missing.pdf', null, '404'],
    [
      'Quick Look refuses it',
      'https://velmora.test/a.pdf',
      new Error('UNABLE_TO_OPEN_FILE_TYPE'),
      'UNABLE_TO_OPEN_FILE_TYPE',
    ],
  ])('%s: an error report, nothing thrown', async (_case, url, failWith, message) => {
    native.failWith = failWith;
    const report = await documentViewer.open({ url, fileName: 'a.pdf' });
    expect(report.ok).toBe(false);
    expect(!report.ok && report.error.message).toBe(message);
  });
});

describe('documents on Android', () => {
  beforeEach(() => setOS('android'));

  test('the view intent opens the file, untyped, with read access', async () => {
    const report = await documentViewer.open({
      url: 'https://velmora.test/files/brochure.pdf',
      fileName: 'brochure.pdf',
    });
    expect(report.ok).toBe(true);
    expect(intents).toEqual([
      [
        'android.intent.action.VIEW',
        { data: 'content:///cache/documents/brochure.pdf', flags: 1 },
      ],
    ]);
    expect(native.calls).toEqual([]);
  });
});
