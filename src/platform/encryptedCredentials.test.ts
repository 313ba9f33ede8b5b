import { describe, expect, jest, test } from '@jest/globals';
import { webcrypto } from 'crypto';

import { createWebCredentialStore } from './credentials.web';
import {
  createEncryptedCredentialStore,
  itemRecordId,
  KEY_RECORD_ID,
  type EncryptedRecord,
  type RecordStore,
  type WebCryptoLike,
} from './encryptedCredentials';

const cryptoImpl = webcrypto as unknown as WebCryptoLike;
const TOKEN = 'sess-9f8e7d6c5b4a-Velmora';

class MapRecords implements RecordStore {
  readonly map = new Map<string, unknown>();
  async get(id: string) {
    return this.map.get(id);
  }
  async put(id: string, value: unknown) {
    this.map.set(id, value);
  }
  async delete(id: string) {
    this.map.delete(id);
  }
  item(key: string): EncryptedRecord {
    return this.map.get(itemRecordId(key)) as EncryptedRecord;
  }
}

function setup() {
  const records = new MapRecords();
  return { records, store: createEncryptedCredentialStore(records, cryptoImpl) };
}

describe('encrypted credential store', () => {
  test('round trip, per key, delete, and survives a new instance over the same records', async () => {
    const { records, store } = setup();
    await store.setItem('@rememberToken', TOKEN);
    await store.setItem('@other', 'x');
    expect(await store.getItem('@rememberToken')).toBe(TOKEN);
    expect(await store.getItem('@missing')).toBeNull();

    const generate = jest.spyOn(cryptoImpl.subtle, 'generateKey');
    const reloaded = createEncryptedCredentialStore(records, cryptoImpl);
    expect(await reloaded.getItem('@rememberToken')).toBe(TOKEN);
    expect(generate).not.toHaveBeenCalled();
    generate.mockRestore();

    await reloaded.deleteItem('@rememberToken');
    expect(await store.getItem('@rememberToken')).toBeNull();
    expect(await store.getItem('@other')).toBe('x');
  });

  test('each write uses a fresh 12-byte IV, so equal values never look alike', async () => {
    const { records, store } = setup();
    await store.setItem('@rememberToken', TOKEN);
    const first = records.item('@rememberToken');
    await store.setItem('@rememberToken', TOKEN);
    const second = records.item('@rememberToken');
    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.ciphertext).equals(Buffer.from(second.ciphertext))).toBe(false);
  });

  test('stored records never hold the token in the clear', async () => {
    const { records, store } = setup();
    await store.setItem('@rememberToken', TOKEN);
    for (const [id, value] of records.map) {
      if (id === KEY_RECORD_ID) continue;
      const { iv, ciphertext } = value as EncryptedRecord;
      const bytes = Buffer.concat([Buffer.from(iv), Buffer.from(ciphertext)]);
      for (const encoding of ['utf8', 'latin1', 'utf16le', 'base64', 'hex'] as const) {
        expect(bytes.toString(encoding)).not.toContain(TOKEN);
      }
      expect(JSON.stringify(value)).not.toContain(TOKEN);
    }
  });

  test('the key is AES-GCM 256, kept as a CryptoKey and not extractable', async () => {
    const { records, store } = setup();
    await store.setItem('@rememberToken', TOKEN);
    const key = records.map.get(KEY_RECORD_ID) as CryptoKey;
    expect(key.type).toBe('secret');
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(cryptoImpl.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test.each<[string, (records: MapRecords) => Promise<void> | void]>([
    ['a flipped ciphertext byte', (r) => void (r.item('@rememberToken').ciphertext[0] ^= 1)],
    ['a flipped IV byte', (r) => void (r.item('@rememberToken').iv[3] ^= 1)],
    [
      'a truncated ciphertext',
      (r) => {
        const rec = r.item('@rememberToken');
        rec.ciphertext = rec.ciphertext.slice(0, 8);
      },
    ],
    [
      'an IV of the wrong size',
      (r) => {
        r.item('@rememberToken').iv = new Uint8Array(8);
      },
    ],
    [
      'a record that is not a record',
      (r) => void r.map.set(itemRecordId('@rememberToken'), 'plain'),
    ],
    [
      'a record moved from another key',
      (r) => void r.map.set(itemRecordId('@rememberToken'), r.item('@other')),
    ],
    [
      'a key replaced by another one',
      async (r) => {
        const other = await cryptoImpl.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        r.map.set(KEY_RECORD_ID, other);
      },
    ],
  ])('%s reads as null and is dropped', async (_name, tamper) => {
    const { records } = setup();
    const writer = createEncryptedCredentialStore(records, cryptoImpl);
    await writer.setItem('@rememberToken', TOKEN);
    await writer.setItem('@other', 'other-value');
    await tamper(records);

    const reader = createEncryptedCredentialStore(records, cryptoImpl);
    expect(await reader.getItem('@rememberToken')).toBeNull();
    expect(records.map.has(itemRecordId('@rememberToken'))).toBe(false);
  });
});

describe('web credential store fallback', () => {
  const failingOpen = {
    open() {
      const request: { error: Error; onerror?: () => void } = { error: new Error('denied') };
      setTimeout(() => request.onerror?.(), 0);
      return request;
    },
  } as unknown as IDBFactory;

  test.each<[string, Parameters<typeof createWebCredentialStore>[0]]>([
    ['IndexedDB is missing', { crypto: cryptoImpl }],
    ['WebCrypto is missing', { indexedDB: failingOpen }],
    ['IndexedDB refuses to open', { indexedDB: failingOpen, crypto: cryptoImpl }],
  ])('keeps values in memory only when %s', async (_name, env) => {
    const storage = { setItem: jest.fn(), getItem: jest.fn(), removeItem: jest.fn() };
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
    try {
      const store = createWebCredentialStore(env);
      await store.setItem('@rememberToken', TOKEN);
      expect(await store.getItem('@rememberToken')).toBe(TOKEN);
      expect(await createWebCredentialStore(env).getItem('@rememberToken')).toBeNull();
      await store.deleteItem('@rememberToken');
      expect(await store.getItem('@rememberToken')).toBeNull();
      expect(storage.setItem).not.toHaveBeenCalled();
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
      delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
    }
  });
});
