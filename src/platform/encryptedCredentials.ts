import type { CredentialStore } from './types';

/** Get/put/delete of structured-cloneable values by id; IndexedDB in the app, a Map in tests. */
export interface RecordStore {
  get(id: string): Promise<unknown>;
  put(id: string, value: unknown): Promise<void>;
  delete(id: string): Promise<void>;
}

export type WebCryptoLike = Pick<Crypto, 'subtle' | 'getRandomValues'>;

/** One encrypted value: a fresh 12-byte IV per write, AES-GCM output (ciphertext plus tag). */
export interface EncryptedRecord {
  iv: Uint8Array;
  ciphertext: Uint8Array;
}

export interface EncryptedCredentialStore extends CredentialStore {
  /** Loads or creates the key; rejects if this browser can't make or keep one. */
  prepare(): Promise<void>;
}

export const KEY_RECORD_ID = 'key';
const IV_BYTES = 12;

export function itemRecordId(key: string): string {
  return 'item:' + key;
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

// Copies into a fresh buffer: values may come from another realm (structured clone, Node's webcrypto).
function bytesOf(value: unknown): Uint8Array<ArrayBuffer> | null {
  let view: Uint8Array;
  if (ArrayBuffer.isView(value))
    view = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  else if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    view = new Uint8Array(value as ArrayBuffer);
  else return null;
  const copy = new Uint8Array(view.byteLength);
  copy.set(view);
  return copy;
}

/**
 * Credentials encrypted with one non-extractable AES-GCM key that never leaves the record store.
 * The credential's key name is bound as associated data, so records can't be swapped between keys.
 */
export function createEncryptedCredentialStore(
  records: RecordStore,
  crypto: WebCryptoLike,
): EncryptedCredentialStore {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let keyPromise: Promise<CryptoKey> | null = null;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await records.get(KEY_RECORD_ID);
    if (isAesGcmKey(stored)) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await records.put(KEY_RECORD_ID, fresh);
    // Another tab may have stored its own key at the same moment: settle on whichever was kept.
    const kept = await records.get(KEY_RECORD_ID);
    return isAesGcmKey(kept) ? kept : fresh;
  }

  function key(): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = loadOrCreateKey().catch((error: unknown) => {
        keyPromise = null;
        throw error;
      });
    }
    return keyPromise;
  }

  return {
    async prepare() {
      await key();
    },

    async getItem(name) {
      const id = itemRecordId(name);
      const record = await records.get(id);
      if (record === undefined || record === null) return null;
      const aesKey = await key();
      try {
        const { iv, ciphertext } = record as Partial<EncryptedRecord>;
        const ivBytes = bytesOf(iv);
        const data = bytesOf(ciphertext);
        if (!ivBytes || ivBytes.byteLength !== IV_BYTES || !data)
          throw new Error('malformed record');
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: ivBytes, additionalData: encoder.encode(name) },
          aesKey,
          data,
        );
        return decoder.decode(plain);
      } catch {
        // Tampered, truncated or sealed with a lost key: unreadable for good, so drop it.
        await records.delete(id).catch(() => undefined);
        return null;
      }
    },

    async setItem(name, value) {
      const aesKey = await key();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        aesKey,
        encoder.encode(value),
      );
      const record: EncryptedRecord = { iv, ciphertext: new Uint8Array(sealed) };
      await records.put(itemRecordId(name), record);
    },

    async deleteItem(name) {
      await records.delete(itemRecordId(name));
    },
  };
}
