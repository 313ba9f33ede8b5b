// Deployment settings: the service address, the chat account and the push project.
// Phones read them from the app config's `extra` (written by app.config.ts); the web build may
// override them at build time. Pure: app.config.ts checks the build with these same rules.

export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

export interface Settings {
  domain: string;
  license_livechat: number;
  firebaseConfig: FirebaseConfig;
  /** The crash-report project's address; absent: no reports, the client is never loaded. */
  sentryDsn?: string;
}

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    readonly detail: string,
  ) {
    super(`Invalid setting ${setting}: ${detail}`);
    this.name = 'SettingsError';
  }
}

export interface RawSettings {
  domain?: unknown;
  license_livechat?: unknown;
  firebaseConfig?: unknown;
  sentryDsn?: unknown;
}

const FIREBASE_FIELDS: (keyof FirebaseConfig)[] = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
];

function checkDomain(value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    throw new SettingsError('domain', 'a web address ending in /api is required');
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError('domain', `"${value}" is not a web address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError('domain', `"${value}" must use http or https`);
  }
  if (!url.pathname.replace(/\/+$/, '').endsWith('/api') || url.search || url.hash) {
    throw new SettingsError('domain', `"${value}" must be an address whose path ends in /api`);
  }
  return value.replace(/\/+$/, '');
}

function checkLicense(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{7}$/.test(text)) {
    throw new SettingsError('license_livechat', 'a 7-digit number is required');
  }
  return Number(text);
}

function checkFirebase(value: unknown): FirebaseConfig {
  if (typeof value !== 'object' || value === null) {
    throw new SettingsError('firebaseConfig', 'a record of six texts is required');
  }
  const record = value as Record<string, unknown>;
  const out = {} as FirebaseConfig;
  for (const field of FIREBASE_FIELDS) {
    const v = record[field];
    if (typeof v !== 'string' || v === '') {
      throw new SettingsError(`firebaseConfig.${field}`, 'a non-empty text is required');
    }
    out[field] = v;
  }
  if (out.apiKey.length !== 39) {
    throw new SettingsError('firebaseConfig.apiKey', 'must be 39 characters long');
  }
  if (!/^\d{12}$/.test(out.messagingSenderId)) {
    throw new SettingsError('firebaseConfig.messagingSenderId', 'must be a 12-digit number');
  }
  return out;
}

/** A Sentry address: http(s), a public key as the user name, a numeric project at the end. */
function checkSentryDsn(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const bad = () =>
    new SettingsError('sentryDsn', 'must be a DSN like https://<key>@<host>/<project number>');
  if (typeof value !== 'string') throw bad();
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw bad();
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    !url.username ||
    url.password ||
    !/^(\/[\w.-]+)*\/\d+$/.test(url.pathname) ||
    url.search ||
    url.hash
  ) {
    throw bad();
  }
  return value.trim();
}

/** Checks every setting once; the error names the first bad one. */
export function validateSettings(raw: RawSettings): Settings {
  return {
    domain: checkDomain(raw.domain),
    license_livechat: checkLicense(raw.license_livechat),
    firebaseConfig: checkFirebase(raw.firebaseConfig),
    sentryDsn: checkSentryDsn(raw.sentryDsn),
  };
}
