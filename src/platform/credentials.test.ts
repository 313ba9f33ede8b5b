import { beforeEach, describe, expect, jest, test } from '@jest/globals';
import * as SecureStore from 'expo-secure-store';

import { createCredentialStore, secureStoreKey } from './credentials';

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const check = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
  };
  return {
    values,
    getItemAsync: jest.fn(async (key: string) => (check(key), values.get(key) ?? null)),
    setItemAsync: jest.fn(
      async (key: string, value: string) => void (check(key), values.set(key, value)),
    ),
    deleteItemAsync: jest.fn(async (key: string) => void (check(key), values.delete(key))),
  };
});

const secureValues = (SecureStore as unknown as { values: Map<string, string> }).values;

beforeEach(() => secureValues.clear());

describe('native credential store', () => {
  test('keys with "@" and other characters SecureStore rejects still round-trip', async () => {
    const store = createCredentialStore();
    const keys = ['@rememberToken', '@a b/c', 'tên đăng nhập', 'plain'];
    for (const key of keys) await store.setItem(key, `value of ${key}`);
    for (const key of keys) expect(await store.getItem(key)).toBe(`value of ${key}`);
    await store.deleteItem('@rememberToken');
    expect(await store.getItem('@rememberToken')).toBeNull();
    expect(await store.getItem('@a b/c')).toBe('value of @a b/c');
  });

  test('the mapping is allowed by SecureStore and never merges two keys', () => {
    const keys = [
      '@rememberToken',
      '_0040rememberToken',
      'a.b',
      'a_b',
      'a-b',
      'a_002eb',
      'Ab',
      'ab',
      '',
      '@',
    ];
    const mapped = keys.map(secureStoreKey);
    for (const key of mapped) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(new Set(mapped).size).toBe(keys.length);
    expect(secureStoreKey('@rememberToken')).toBe(secureStoreKey('@rememberToken'));
  });

  test('an entry the keystore cannot read comes back as null and is removed', async () => {
    const store = createCredentialStore();
    await store.setItem('@rememberToken', 't');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('could not decrypt'));
    expect(await store.getItem('@rememberToken')).toBeNull();
    expect(secureValues.size).toBe(0);
  });
});
