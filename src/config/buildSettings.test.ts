import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readBuildSettings, type BuildEnv, type BuildTarget } from './buildSettings';
import { SettingsError } from './settings';

// The real repository: its placeholder push files must match the demo project.
const REPO = path.resolve(__dirname, '../..');
const PLACEHOLDER_JSON = readFileSync(path.join(REPO, 'config/push/google-services.json'), 'utf8');
const PLACEHOLDER_PLIST = readFileSync(
  path.join(REPO, 'config/push/GoogleService-Info.plist'),
  'utf8',
);

const FIREBASE = {
  apiKey: 'B'.repeat(39),
  authDomain: 'velmora-staging.firebaseapp.com',
  databaseURL: 'https://velmora-staging.firebaseio.com',
  projectId: 'velmora-staging',
  storageBucket: 'velmora-staging.appspot.com',
  messagingSenderId: '555000111222',
};

let tmp: string;
let target: BuildTarget;
let secrets: string;
let good: BuildEnv;

/** Push files for the staging project; `edit` rewrites the placeholder text before writing. */
function writePush(name: string, text: string, edit: (t: string) => string = (t) => t): string {
  const file = path.join(secrets, name);
  writeFileSync(
    file,
    edit(
      text.replaceAll('velmora-app', 'velmora-staging').replaceAll('104729384756', '555000111222'),
    ),
  );
  return file;
}

beforeAll(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'velmora-build-'));
  const repo = path.join(tmp, 'repo');
  secrets = path.join(tmp, 'secrets');
  mkdirSync(path.join(repo, 'config'), { recursive: true });
  mkdirSync(secrets);
  writeFileSync(path.join(secrets, 'firebase.json'), JSON.stringify(FIREBASE));
  writeFileSync(path.join(repo, 'config/google-services.json'), PLACEHOLDER_JSON);
  target = {
    projectRoot: repo,
    androidPackage: 'vn.velmora.app',
    iosBundleIdentifier: 'vn.velmora.app',
  };
  good = {
    APP_VARIANT: 'production',
    VELMORA_DOMAIN: 'https://api.velmora.vn/api/',
    VELMORA_LICENSE_LIVECHAT: '7654321',
    VELMORA_FIREBASE_CONFIG: JSON.stringify(FIREBASE),
    VELMORA_GOOGLE_SERVICES_FILE: writePush('google-services.json', PLACEHOLDER_JSON),
    VELMORA_GOOGLE_SERVICE_INFO_PLIST: writePush('GoogleService-Info.plist', PLACEHOLDER_PLIST),
  };
});

afterAll(() => rmSync(tmp, { recursive: true, force: true }));

describe('build settings', () => {
  test('development with nothing set takes the demo service and the placeholder push files', () => {
    const s = readBuildSettings({}, { ...target, projectRoot: REPO });
    expect(s.variant).toBe('development');
    expect(s.domain).toBe('http://localhost:8080/api');
    expect(s.firebaseConfig.projectId).toBe('velmora-app');
    expect(s.googleServicesFile).toBe(path.join(REPO, 'config/push/google-services.json'));
    expect(s.googleServiceInfoPlist).toBe(path.join(REPO, 'config/push/GoogleService-Info.plist'));
  });

  test('a release build reads every value from the environment and files outside the repository', () => {
    const s = readBuildSettings(
      { ...good, VELMORA_FIREBASE_CONFIG: path.join(secrets, 'firebase.json') },
      target,
    );
    expect(s).toMatchObject({
      variant: 'production',
      domain: 'https://api.velmora.vn/api',
      license_livechat: 7654321,
      firebaseConfig: FIREBASE,
      googleServicesFile: good.VELMORA_GOOGLE_SERVICES_FILE,
    });
  });

  test('crash reports and source-map upload are optional; with the token the upload is named', () => {
    const plain = readBuildSettings(good, target);
    expect(plain.sentryDsn).toBeUndefined();
    expect(plain.sourceMapUpload).toBeUndefined();
    const s = readBuildSettings(
      {
        ...good,
        VELMORA_SENTRY_DSN: 'https://k@o1.ingest.sentry.io/42',
        SENTRY_AUTH_TOKEN: 'sntrys_secret',
        SENTRY_ORG: 'velmora',
        SENTRY_PROJECT: 'velmora-app',
      },
      target,
    );
    expect(s.sentryDsn).toBe('https://k@o1.ingest.sentry.io/42');
    // The token stays in the environment, where sentry-cli reads it.
    expect(s.sourceMapUpload).toEqual({ organization: 'velmora', project: 'velmora-app' });
    expect(JSON.stringify(s)).not.toContain('sntrys_secret');
  });

  const firebase = (patch: object) => JSON.stringify({ ...FIREBASE, ...patch });
  test.each<[string, () => BuildEnv, string, string]>([
    ['an unknown variant', () => ({ ...good, APP_VARIANT: 'staging' }), 'variant', 'APP_VARIANT'],
    ['no address', () => ({ ...good, VELMORA_DOMAIN: '' }), 'domain', 'VELMORA_DOMAIN'],
    [
      'an address without /api',
      () => ({ ...good, VELMORA_DOMAIN: 'https://api.velmora.vn/v1' }),
      'domain',
      'VELMORA_DOMAIN',
    ],
    [
      'plain http in a release',
      () => ({ ...good, VELMORA_DOMAIN: 'http://api.velmora.vn/api' }),
      'domain',
      'VELMORA_DOMAIN',
    ],
    [
      'a bad address also in development',
      () => ({ VELMORA_DOMAIN: 'localhost/api' }),
      'domain',
      'VELMORA_DOMAIN',
    ],
    [
      'no chat account',
      () => ({ ...good, VELMORA_LICENSE_LIVECHAT: undefined }),
      'license_livechat',
      'VELMORA_LICENSE_LIVECHAT',
    ],
    [
      'a chat account of 6 digits',
      () => ({ ...good, VELMORA_LICENSE_LIVECHAT: '123456' }),
      'license_livechat',
      'VELMORA_LICENSE_LIVECHAT',
    ],
    [
      'no push project',
      () => ({ ...good, VELMORA_FIREBASE_CONFIG: undefined }),
      'firebaseConfig',
      'VELMORA_FIREBASE_CONFIG',
    ],
    [
      'a push project that is not JSON',
      () => ({ ...good, VELMORA_FIREBASE_CONFIG: '{apiKey:' }),
      'firebaseConfig',
      'VELMORA_FIREBASE_CONFIG',
    ],
    [
      'a push project file that is not there',
      () => ({ ...good, VELMORA_FIREBASE_CONFIG: path.join(secrets, 'nope.json') }),
      'firebaseConfig',
      'VELMORA_FIREBASE_CONFIG',
    ],
    [
      'a short API key',
      () => ({ ...good, VELMORA_FIREBASE_CONFIG: firebase({ apiKey: 'short' }) }),
      'firebaseConfig.apiKey',
      'VELMORA_FIREBASE_CONFIG',
    ],
    [
      'a crash-report DSN over plain http in a release',
      () => ({ ...good, VELMORA_SENTRY_DSN: 'http://k@sentry.velmora.vn/3' }),
      'sentryDsn',
      'VELMORA_SENTRY_DSN',
    ],
    [
      'a crash-report DSN that is not one',
      () => ({ VELMORA_SENTRY_DSN: 'sentry.io/3' }),
      'sentryDsn',
      'VELMORA_SENTRY_DSN',
    ],
    [
      'the upload token without its project',
      () => ({ ...good, SENTRY_AUTH_TOKEN: 't', SENTRY_ORG: 'velmora' }),
      'sentry.project',
      'SENTRY_PROJECT',
    ],
    [
      'no Android push file',
      () => ({ ...good, VELMORA_GOOGLE_SERVICES_FILE: undefined }),
      'googleServicesFile',
      'VELMORA_GOOGLE_SERVICES_FILE',
    ],
    [
      'an Android push file inside the repository',
      () => ({ ...good, VELMORA_GOOGLE_SERVICES_FILE: 'config/google-services.json' }),
      'googleServicesFile',
      'VELMORA_GOOGLE_SERVICES_FILE',
    ],
    [
      'an Android push file of another project',
      () => ({
        ...good,
        VELMORA_GOOGLE_SERVICES_FILE: writePush('other-project.json', PLACEHOLDER_JSON, (t) =>
          t.replace('"project_id": "velmora-staging"', '"project_id": "someone-else"'),
        ),
      }),
      'googleServicesFile',
      'VELMORA_GOOGLE_SERVICES_FILE',
    ],
    [
      'an Android push file for another package',
      () => ({
        ...good,
        VELMORA_GOOGLE_SERVICES_FILE: writePush('other-package.json', PLACEHOLDER_JSON, (t) =>
          t.replace('vn.velmora.app', 'vn.other.app'),
        ),
      }),
      'googleServicesFile',
      'VELMORA_GOOGLE_SERVICES_FILE',
    ],
    [
      'no iOS push file at the path',
      () => ({ ...good, VELMORA_GOOGLE_SERVICE_INFO_PLIST: path.join(secrets, 'nope.plist') }),
      'googleServiceInfoPlist',
      'VELMORA_GOOGLE_SERVICE_INFO_PLIST',
    ],
    [
      'an iOS push file for another app',
      () => ({
        ...good,
        VELMORA_GOOGLE_SERVICE_INFO_PLIST: writePush('other.plist', PLACEHOLDER_PLIST, (t) =>
          t.replace('<string>vn.velmora.app</string>', '<string>vn.other.app</string>'),
        ),
      }),
      'googleServiceInfoPlist',
      'VELMORA_GOOGLE_SERVICE_INFO_PLIST',
    ],
  ])('%s stops the build naming the setting', (_name, env, setting, variable) => {
    let error: unknown;
    try {
      readBuildSettings(env(), target);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as SettingsError).setting).toBe(setting);
    expect((error as Error).message).toContain(setting);
    expect((error as Error).message).toContain(variable);
  });
});
