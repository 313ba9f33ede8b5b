import type { RecordStore } from './encryptedCredentials';

export const SECURE_DB_NAME = 'velmora-secure';
export const SECURE_STORE_NAME = 'records';

function inTransaction<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  op: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(storeName, mode);
    const request = op(tx.objectStore(storeName));
    // Resolve on commit, not on the request, so a write is durable before we report it.
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Opens (creating on first use) one object store; rejects when IndexedDB is refused or hangs. */
export function openIndexedDbRecords(
  factory: IDBFactory,
  dbName = SECURE_DB_NAME,
  storeName = SECURE_STORE_NAME,
  timeoutMs = 5000,
): Promise<RecordStore> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    let done = false;
    // Some browsers leave open() pending forever; the caller then falls back to memory.
    const timer = setTimeout(() => {
      done = true;
      reject(new Error('IndexedDB open timed out'));
    }, timeoutMs);
    try {
      const request = factory.open(dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => {
        clearTimeout(timer);
        const db = request.result;
        if (done) {
          db.close();
          return;
        }
        done = true;
        db.onversionchange = () => db.close();
        resolve(db);
      };
      request.onerror = () => {
        clearTimeout(timer);
        if (done) return;
        done = true;
        reject(request.error ?? new Error('IndexedDB open failed'));
      };
    } catch (error) {
      clearTimeout(timer);
      done = true;
      reject(error);
    }
  }).then((db) => ({
    get: (id) => inTransaction(db, storeName, 'readonly', (store) => store.get(id)),
    put: async (id, value) => {
      await inTransaction(db, storeName, 'readwrite', (store) => store.put(value, id));
    },
    delete: async (id) => {
      await inTransaction(db, storeName, 'readwrite', (store) => store.delete(id));
    },
  }));
}
