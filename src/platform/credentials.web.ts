import { createEncryptedCredentialStore, type WebCryptoLike } from './encryptedCredentials';
import { openIndexedDbRecords } from './indexedDbRecords';
import type { CredentialStore } from './types';

export interface WebCredentialEnv {
  indexedDB?: IDBFactory;
  crypto?: WebCryptoLike;
}

// Reading these globals throws in some sandboxed frames.
function browserEnv(): WebCredentialEnv {
  const env: WebCredentialEnv = {};
  try {
    if (typeof indexedDB !== 'undefined') env.indexedDB = indexedDB;
  } catch {
    // no IndexedDB here
  }
  try {
    if (typeof crypto !== 'undefined' && crypto.subtle) env.crypto = crypto;
  } catch {
    // no WebCrypto here (e.g. a page not served over https)
  }
  return env;
}

/** Session-only storage: lost on reload, but never written anywhere in the clear. */
function memoryCredentials(): CredentialStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}

async function openStore(env: WebCredentialEnv): Promise<CredentialStore> {
  if (!env.indexedDB || !env.crypto?.subtle) return memoryCredentials();
  try {
    const store = createEncryptedCredentialStore(
      await openIndexedDbRecords(env.indexedDB),
      env.crypto,
    );
    await store.prepare();
    return store;
  } catch {
    return memoryCredentials();
  }
}

/** Encrypted IndexedDB when the browser allows it, memory otherwise; never localStorage. */
export function createWebCredentialStore(env: WebCredentialEnv = browserEnv()): CredentialStore {
  let ready: Promise<CredentialStore> | null = null;
  const store = () => (ready ??= openStore(env));
  return {
    getItem: async (key) => (await store()).getItem(key),
    setItem: async (key, value) => (await store()).setItem(key, value),
    deleteItem: async (key) => (await store()).deleteItem(key),
  };
}

export function createCredentialStore(): CredentialStore {
  return createWebCredentialStore();
}
