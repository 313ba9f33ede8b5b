// Build-time side of the settings, for app.config.ts (Node only; the app never imports it).
// Values come from the environment or from files outside the repository and pass the same
// checks as at start (./settings). A development build falls back to the demo service.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SettingsError, validateSettings, type RawSettings, type Settings } from './settings';

export const APP_VARIANTS = ['development', 'preview', 'production'] as const;
export type AppVariant = (typeof APP_VARIANTS)[number];

/** The environment variable behind each build setting. */
export const BUILD_ENV = {
  variant: 'APP_VARIANT',
  domain: 'VELMORA_DOMAIN',
  license_livechat: 'VELMORA_LICENSE_LIVECHAT',
  /** JSON text, or the path of a JSON file. */
  firebaseConfig: 'VELMORA_FIREBASE_CONFIG',
  googleServicesFile: 'VELMORA_GOOGLE_SERVICES_FILE',
  googleServiceInfoPlist: 'VELMORA_GOOGLE_SERVICE_INFO_PLIST',
  /** Optional: crash reports go nowhere without it. */
  sentryDsn: 'VELMORA_SENTRY_DSN',
} as const;

/** Sentry's own build variables: with the token, release builds upload their source maps. */
export const SENTRY_UPLOAD_ENV = {
  authToken: 'SENTRY_AUTH_TOKEN',
  organization: 'SENTRY_ORG',
  project: 'SENTRY_PROJECT',
  url: 'SENTRY_URL',
} as const;

export interface SourceMapUpload {
  organization: string;
  project: string;
  url?: string;
}

/** The demo service and the placeholder push project, for development builds only. */
export const DEVELOPMENT_FALLBACK = {
  domain: 'http://localhost:8080/api',
  license_livechat: '1234567',
  firebaseConfig: {
    apiKey: 'AIzaSyA0velmoraDemoKey00000000000000000',
    authDomain: 'velmora-app.firebaseapp.com',
    databaseURL: 'https://velmora-app.firebaseio.com',
    projectId: 'velmora-app',
    storageBucket: 'velmora-app.appspot.com',
    messagingSenderId: '104729384756',
  },
  googleServicesFile: 'config/push/google-services.json',
  googleServiceInfoPlist: 'config/push/GoogleService-Info.plist',
};

export interface BuildSettings extends Settings {
  variant: AppVariant;
  /** Absolute paths of the push platform files. */
  googleServicesFile: string;
  googleServiceInfoPlist: string;
  /** Set when the build uploads its source maps (the token itself stays in the environment). */
  sourceMapUpload?: SourceMapUpload;
}

export interface BuildTarget {
  projectRoot: string;
  androidPackage: string;
  iosBundleIdentifier: string;
}

export type BuildEnv = Record<string, string | undefined>;

/** A build setting that is missing or bad; the message names the setting and its variable. */
export class BuildSettingError extends SettingsError {
  constructor(setting: string, source: string, detail: string) {
    super(setting, `${detail} (${source})`);
    this.name = 'BuildSettingError';
  }
}

function readVariant(env: BuildEnv): AppVariant {
  const value = env[BUILD_ENV.variant] || 'development';
  if (!(APP_VARIANTS as readonly string[]).includes(value)) {
    throw new BuildSettingError(
      'variant',
      BUILD_ENV.variant,
      `"${value}" is not one of ${APP_VARIANTS.join(', ')}`,
    );
  }
  return value as AppVariant;
}

function readJson(text: string, setting: string, source: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BuildSettingError(setting, source, 'is not valid JSON');
  }
}

function readFile(file: string, setting: string, source: string): string {
  if (!existsSync(file)) throw new BuildSettingError(setting, source, `no file at ${file}`);
  return readFileSync(file, 'utf8');
}

/** One plist string value; the push files are flat dictionaries of strings. */
function plistString(text: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text);
  return match?.[1];
}

export function readBuildSettings(env: BuildEnv, target: BuildTarget): BuildSettings {
  const variant = readVariant(env);
  const release = variant !== 'development';
  const sources: Record<string, string> = {};

  /** The variable's value, else (development only) the fallback; a release build needs all. */
  function pick<K extends keyof typeof DEVELOPMENT_FALLBACK>(key: K): string | object {
    const name = BUILD_ENV[key];
    const value = env[name]?.trim();
    if (value) {
      sources[key] = name;
      return value;
    }
    if (release) throw new BuildSettingError(key, name, `is required for ${variant} builds`);
    sources[key] = `${name} unset: demo value`;
    return DEVELOPMENT_FALLBACK[key];
  }

  const domain = pick('domain');
  const license_livechat = pick('license_livechat');
  let firebaseConfig: unknown = pick('firebaseConfig');
  if (typeof firebaseConfig === 'string') {
    const source = sources.firebaseConfig;
    const text = firebaseConfig.startsWith('{')
      ? firebaseConfig
      : readFile(path.resolve(target.projectRoot, firebaseConfig), 'firebaseConfig', source);
    firebaseConfig = readJson(text, 'firebaseConfig', source);
  }
  const sentryDsn = env[BUILD_ENV.sentryDsn]?.trim() || undefined;
  if (sentryDsn) sources.sentryDsn = BUILD_ENV.sentryDsn;
  const raw: RawSettings = { domain, license_livechat, firebaseConfig, sentryDsn };

  let settings: Settings;
  try {
    settings = validateSettings(raw);
  } catch (e) {
    if (!(e instanceof SettingsError)) throw e;
    const root = e.setting.split('.')[0];
    throw new BuildSettingError(e.setting, sources[root] ?? root, e.detail);
  }
  if (release && !settings.domain.startsWith('https:')) {
    throw new BuildSettingError(
      'domain',
      sources.domain,
      `${variant} builds need an https address`,
    );
  }

  if (release && settings.sentryDsn && !settings.sentryDsn.startsWith('https:')) {
    throw new BuildSettingError(
      'sentryDsn',
      BUILD_ENV.sentryDsn,
      `${variant} builds need an https address`,
    );
  }

  /** A push file: present, outside the repository for a release, naming this app and project. */
  function pushFile(key: 'googleServicesFile' | 'googleServiceInfoPlist'): [string, string] {
    const file = path.resolve(target.projectRoot, pick(key) as string);
    const source = sources[key];
    const inRepo = !path.relative(target.projectRoot, file).startsWith('..');
    if (release && inRepo) {
      throw new BuildSettingError(
        key,
        source,
        `${variant} builds take it from outside the repository`,
      );
    }
    return [file, readFile(file, key, source)];
  }
  const { projectId, messagingSenderId } = settings.firebaseConfig;

  const [googleServicesFile, androidText] = pushFile('googleServicesFile');
  const android = readJson(androidText, 'googleServicesFile', sources.googleServicesFile) as {
    project_info?: { project_id?: string; project_number?: string };
    client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
  };
  const androidProblem =
    android.project_info?.project_id !== projectId
      ? `is for project "${android.project_info?.project_id}", not "${projectId}"`
      : android.project_info?.project_number !== messagingSenderId
        ? `has project number "${android.project_info?.project_number}", not "${messagingSenderId}"`
        : !android.client?.some(
              (c) => c.client_info?.android_client_info?.package_name === target.androidPackage,
            )
          ? `has no client for the package ${target.androidPackage}`
          : null;
  if (androidProblem) {
    throw new BuildSettingError('googleServicesFile', sources.googleServicesFile, androidProblem);
  }

  const [googleServiceInfoPlist, plist] = pushFile('googleServiceInfoPlist');
  const expected: [string, string][] = [
    ['BUNDLE_ID', target.iosBundleIdentifier],
    ['PROJECT_ID', projectId],
    ['GCM_SENDER_ID', messagingSenderId],
  ];
  for (const [key, want] of expected) {
    const got = plistString(plist, key);
    if (got !== want) {
      throw new BuildSettingError(
        'googleServiceInfoPlist',
        sources.googleServiceInfoPlist,
        `has ${key} "${got ?? ''}", not "${want}"`,
      );
    }
  }

  return {
    ...settings,
    variant,
    googleServicesFile,
    googleServiceInfoPlist,
    sourceMapUpload: readSourceMapUpload(env),
  };
}

/** With Sentry's token set, the organisation and project must be named too, or the upload fails late. */
function readSourceMapUpload(env: BuildEnv): SourceMapUpload | undefined {
  if (!env[SENTRY_UPLOAD_ENV.authToken]?.trim()) return undefined;
  const need = (key: 'organization' | 'project'): string => {
    const name = SENTRY_UPLOAD_ENV[key];
    const value = env[name]?.trim();
    if (!value) {
      throw new BuildSettingError(
        `sentry.${key}`,
        name,
        `is required when ${SENTRY_UPLOAD_ENV.authToken} is set`,
      );
    }
    return value;
  };
  const url = env[SENTRY_UPLOAD_ENV.url]?.trim();
  return { organization: need('organization'), project: need('project'), ...(url ? { url } : {}) };
}
