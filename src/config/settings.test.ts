import { describe, expect, test } from '@jest/globals';

import { SettingsError, validateSettings, type RawSettings } from './settings';

const GOOD: RawSettings = {
  domain: 'https://api.velmora.vn/api',
  license_livechat: '1234567',
  firebaseConfig: {
    apiKey: 'A'.repeat(39),
    authDomain: 'velmora.firebaseapp.com',
    databaseURL: 'https://velmora.firebaseio.com',
    projectId: 'velmora',
    storageBucket: 'velmora.appspot.com',
    messagingSenderId: '123456789012',
  },
};

const firebase = (patch: object) => ({ ...(GOOD.firebaseConfig as object), ...patch });

describe('settings', () => {
  test('good settings pass; a trailing slash on the address is dropped', () => {
    const s = validateSettings({ ...GOOD, domain: 'http://localhost:8080/api/' });
    expect(s.domain).toBe('http://localhost:8080/api');
    expect(s.license_livechat).toBe(1234567);
  });

  test('the crash-report address is optional; a good one is kept', () => {
    expect(validateSettings(GOOD).sentryDsn).toBeUndefined();
    expect(validateSettings({ ...GOOD, sentryDsn: '' }).sentryDsn).toBeUndefined();
    const dsn = 'https://0123abcd@o1.ingest.sentry.io/4501';
    expect(validateSettings({ ...GOOD, sentryDsn: dsn }).sentryDsn).toBe(dsn);
    expect(
      validateSettings({ ...GOOD, sentryDsn: 'http://k@127.0.0.1:9000/self/hosted/7' }).sentryDsn,
    ).toBe('http://k@127.0.0.1:9000/self/hosted/7');
  });

  test.each<[string, RawSettings, string]>([
    ['missing address', { ...GOOD, domain: undefined }, 'domain'],
    ['address not ending in /api', { ...GOOD, domain: 'https://api.velmora.vn/v1' }, 'domain'],
    ['address with another scheme', { ...GOOD, domain: 'ftp://velmora.vn/api' }, 'domain'],
    ['not an address', { ...GOOD, domain: 'velmora/api' }, 'domain'],
    ['chat account of 6 digits', { ...GOOD, license_livechat: 123456 }, 'license_livechat'],
    ['chat account with letters', { ...GOOD, license_livechat: '12a4567' }, 'license_livechat'],
    ['no push configuration', { ...GOOD, firebaseConfig: undefined }, 'firebaseConfig'],
    [
      'short API key',
      { ...GOOD, firebaseConfig: firebase({ apiKey: 'short' }) },
      'firebaseConfig.apiKey',
    ],
    [
      'empty project',
      { ...GOOD, firebaseConfig: firebase({ projectId: '' }) },
      'firebaseConfig.projectId',
    ],
    [
      'sender id not 12 digits',
      { ...GOOD, firebaseConfig: firebase({ messagingSenderId: '12' }) },
      'firebaseConfig.messagingSenderId',
    ],
    ['a DSN without its key', { ...GOOD, sentryDsn: 'https://sentry.io/42' }, 'sentryDsn'],
    [
      'a DSN without a project number',
      { ...GOOD, sentryDsn: 'https://k@sentry.io/velmora' },
      'sentryDsn',
    ],
    ['a DSN of another scheme', { ...GOOD, sentryDsn: 'ftp://k@sentry.io/42' }, 'sentryDsn'],
    ['a DSN that is not text', { ...GOOD, sentryDsn: 42 }, 'sentryDsn'],
  ])('%s is named in the error', (_name, raw, setting) => {
    let error: unknown;
    try {
      validateSettings(raw);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as SettingsError).setting).toBe(setting);
    expect((error as Error).message).toContain(setting);
  });
});
