import path from 'node:path';

/** Built-in demo password: fine on a laptop, refused in production. */
export const DEFAULT_DEMO_PASSWORD = 'Velmora@2026';
export const DEMO_EMAIL = 'demo@velmora.vn';

const SERVICE_DIR = path.resolve(__dirname, '..');
const REPO_DIR = path.resolve(SERVICE_DIR, '..');

export interface ServerOptions {
  port?: number;
  dbPath?: string;
  distDir?: string;
  latencyMs?: number;
  demoPassword?: string;
  production?: boolean;
  /** Base of the absolute image/PDF/avatar links, e.g. https://app.velmora.vn */
  publicUrl?: string;
  /** Failed sign-ins allowed per e-mail within the 15-minute window. */
  loginLimit?: number;
  /** Request log lines on stderr. */
  log?: boolean;
  /** Address to listen on; the loopback address unless set. */
  host?: string;
  /** Turns on `POST /__test__/reset` (test runners only). */
  testReset?: boolean;
  /** scrypt cost exponent (N = 2^n), 14 by default; only the service tests lower it, for speed. */
  scryptLogN?: number;
  /** Bytes held for request bodies still arriving, across all connections. */
  bodyBudget?: number;
  /** Registrations, leads and reset mails allowed per client address in 10 minutes. */
  writeLimit?: number;
  /** Web push streams open at once, across all devices. */
  maxPushStreams?: number;
}

export interface Settings {
  port: number;
  dbPath: string;
  distDir: string;
  latencyMs: number;
  demoPassword: string;
  production: boolean;
  publicUrl: string | null;
  loginLimit: number;
  loginWindowMs: number;
  log: boolean;
  /** null: the loopback address (127.0.0.1 and ::1). */
  host: string | null;
  testReset: boolean;
  scryptLogN: number;
  bodyBudget: number;
  writeLimit: number;
  maxPushStreams: number;
}

type Env = Record<string, string | undefined>;

function intSetting(
  name: string,
  raw: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function checkedInt(name: string, value: number, min: number, max: number): number {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got ${value}`);
  }
  return value;
}

function publicUrlSetting(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(`VELMORA_PUBLIC_URL is not a valid address: "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('VELMORA_PUBLIC_URL must start with http:// or https://');
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

function hostSetting(raw: string | undefined): string | null {
  const host = raw?.trim() ?? '';
  if (host === '' || host === 'localhost') return null;
  if (!/^[A-Za-z0-9.:-]{1,253}$/.test(host)) throw new Error(`HOST is not an address: "${raw}"`);
  return host;
}

/** Options win over the environment; the environment wins over the defaults. */
export function resolveSettings(options: ServerOptions = {}, env: Env = process.env): Settings {
  const production = options.production ?? env.NODE_ENV === 'production';
  const port =
    options.port !== undefined
      ? checkedInt('port', options.port, 0, 65535)
      : intSetting('PORT', env.PORT, 8080, 0, 65535);
  const dbPath = path.resolve(
    options.dbPath ?? (env.VELMORA_DB || path.join(SERVICE_DIR, 'data', 'velmora.db')),
  );
  const distDir = path.resolve(
    options.distDir ?? (env.VELMORA_DIST || path.join(REPO_DIR, 'dist')),
  );
  const requestedLatency =
    options.latencyMs !== undefined
      ? checkedInt('latencyMs', options.latencyMs, 0, 60000)
      : intSetting('VELMORA_LATENCY_MS', env.VELMORA_LATENCY_MS, 0, 0, 60000);
  const demoPassword = options.demoPassword ?? (env.VELMORA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD);
  if (demoPassword.length < 8 || demoPassword.length > 128) {
    throw new Error('VELMORA_DEMO_PASSWORD must be 8 to 128 characters long');
  }
  if (production && demoPassword === DEFAULT_DEMO_PASSWORD) {
    throw new Error(
      'VELMORA_DEMO_PASSWORD must be set to a password of your own when NODE_ENV=production',
    );
  }
  const loginLimit =
    options.loginLimit !== undefined
      ? checkedInt('loginLimit', options.loginLimit, 1, 1_000_000_000)
      : intSetting('VELMORA_LOGIN_LIMIT', env.VELMORA_LOGIN_LIMIT, 5, 1, 1_000_000_000);
  return {
    port,
    dbPath,
    distDir,
    // Artificial latency is a development aid only.
    latencyMs: production ? 0 : requestedLatency,
    demoPassword,
    production,
    publicUrl: publicUrlSetting(options.publicUrl ?? env.VELMORA_PUBLIC_URL),
    loginLimit,
    loginWindowMs: 15 * 60 * 1000,
    log: options.log ?? env.VELMORA_LOG === '1',
    host: hostSetting(options.host ?? env.HOST),
    testReset: !production && (options.testReset ?? env.VELMORA_TEST_RESET === '1'),
    writeLimit:
      options.writeLimit !== undefined
        ? checkedInt('writeLimit', options.writeLimit, 1, 1_000_000_000)
        : intSetting('VELMORA_WRITE_LIMIT', env.VELMORA_WRITE_LIMIT, 20, 1, 1_000_000_000),
    maxPushStreams: checkedInt('maxPushStreams', options.maxPushStreams ?? 1000, 1, 100_000),
    bodyBudget: checkedInt('bodyBudget', options.bodyBudget ?? 64 * 1024 * 1024, 1024, 2 ** 40),
    scryptLogN: checkedInt('scryptLogN', options.scryptLogN ?? 14, 10, 20),
  };
}
