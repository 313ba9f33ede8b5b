// Phone build checks without a phone SDK: the app config of every eas.json profile, and
// `expo prebuild` in a scratch copy, whose Android manifest and iOS Info.plist must carry the
// Vietnamese permission texts and no permission the app does not use.
// Run: node --test scripts/native.test.mjs (from .ci/run).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
const EAS = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
const TMP = mkdtempSync(path.join(os.tmpdir(), 'velmora-native-'));

/** Options given to a plugin in app.json, the one place the permission texts are written. */
function pluginOptions(name) {
  const entry = APP.plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(entry) ? entry[1] : {};
}
const PICKER = pluginOptions('expo-image-picker');

/** What a permission is for; anything else a library or the template brings must be blocked. */
const ANDROID_USED = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE', // push client
  'android.permission.WAKE_LOCK', // push client
  'android.permission.RECEIVE_BOOT_COMPLETED', // notifications
  'android.permission.VIBRATE', // notifications
  'android.permission.POST_NOTIFICATIONS', // notifications, asked
  'com.google.android.c2dm.permission.RECEIVE', // push client
]);
// App Review asks a purpose text for every privacy API the picker links, the camera included.
const IOS_USAGE = {
  NSPhotoLibraryUsageDescription: PICKER.photosPermission,
  NSCameraUsageDescription: PICKER.cameraPermission,
};

// Release settings as a build machine would hold them: outside the repository.
const SECRETS = path.join(TMP, 'secrets');
mkdirSync(SECRETS);
const FIREBASE = {
  apiKey: 'C'.repeat(39),
  authDomain: 'velmora-ci.firebaseapp.com',
  databaseURL: 'https://velmora-ci.firebaseio.com',
  projectId: 'velmora-ci',
  storageBucket: 'velmora-ci.appspot.com',
  messagingSenderId: '900800700600',
};
function secretPushFile(name) {
  const text = readFileSync(path.join(ROOT, 'config/push', name), 'utf8')
    .replaceAll('velmora-app', FIREBASE.projectId)
    .replaceAll('104729384756', FIREBASE.messagingSenderId);
  const file = path.join(SECRETS, name);
  writeFileSync(file, text);
  return file;
}
const RELEASE_ENV = {
  VELMORA_DOMAIN: 'https://staging.velmora.vn/api',
  VELMORA_LICENSE_LIVECHAT: '7000001',
  VELMORA_FIREBASE_CONFIG: JSON.stringify(FIREBASE),
  VELMORA_GOOGLE_SERVICES_FILE: secretPushFile('google-services.json'),
  VELMORA_GOOGLE_SERVICE_INFO_PLIST: secretPushFile('GoogleService-Info.plist'),
};

// Crash reports and the source-map upload of a release whose environment holds Sentry's token.
const SENTRY_TOKEN = 'sntrys_ci-only-token-not-for-the-app';
const SENTRY_ENV = {
  VELMORA_SENTRY_DSN: 'https://0123abcd@o1.ingest.sentry.io/4501',
  SENTRY_AUTH_TOKEN: SENTRY_TOKEN,
  SENTRY_ORG: 'velmora',
  SENTRY_PROJECT: 'velmora-app',
};

/** The environment of one eas.json profile; settings of the calling shell do not leak in. */
function profileEnv(profile, extra = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const key of Object.keys(env)) {
    if (key.startsWith('VELMORA_') || key.startsWith('SENTRY_') || key === 'APP_VARIANT') {
      delete env[key];
    }
  }
  const own = EAS.build[profile].env ?? {};
  return { ...env, ...(own.APP_VARIANT === 'development' ? {} : RELEASE_ENV), ...own, ...extra };
}

function expo(args, env, cwd = ROOT) {
  const r = spawnSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8' });
  return { code: r.status, out: `${r.stdout}\n${r.stderr}` };
}

after(() => rmSync(TMP, { recursive: true, force: true }));

describe('app config per profile', () => {
  for (const profile of Object.keys(EAS.build)) {
    test(`${profile}: settings of its environment, numbers from app.json`, () => {
      const r = expo(['config', '--type', 'public', '--json'], profileEnv(profile));
      assert.equal(r.code, 0, r.out);
      const config = JSON.parse(r.out.slice(r.out.indexOf('{'), r.out.lastIndexOf('}') + 1));
      const variant = EAS.build[profile].env.APP_VARIANT;
      assert.equal(config.extra.appVariant, variant);
      const release = variant !== 'development';
      assert.equal(
        config.extra.domain,
        release ? RELEASE_ENV.VELMORA_DOMAIN : 'http://localhost:8080/api',
      );
      assert.equal(config.extra.firebaseConfig.projectId, release ? 'velmora-ci' : 'velmora-app');
      assert.equal(config.version, APP.version);
      assert.equal(config.ios.buildNumber, String(APP.android.versionCode));
      assert.equal(config.android.versionCode, APP.android.versionCode);
      const notifications = config.plugins.find((p) => p[0] === 'expo-notifications');
      assert.equal(notifications[1].mode, release ? 'production' : 'development');
      // No DSN, no token: no reports and no upload step.
      assert.equal(config.extra.sentryDsn, undefined);
      assert.ok(!config.plugins.some((p) => String(p[0] ?? p).startsWith('@sentry/')));
    });
  }

  test("with a DSN and Sentry's token: the address in extra, the upload plugin, no token", () => {
    const r = expo(['config', '--type', 'public', '--json'], profileEnv('production', SENTRY_ENV));
    assert.equal(r.code, 0, r.out);
    const config = JSON.parse(r.out.slice(r.out.indexOf('{'), r.out.lastIndexOf('}') + 1));
    assert.equal(config.extra.sentryDsn, SENTRY_ENV.VELMORA_SENTRY_DSN);
    const sentry = config.plugins.find((p) => p[0] === '@sentry/react-native/expo');
    assert.deepEqual(sentry[1], { organization: 'velmora', project: 'velmora-app' });
    assert.ok(!r.out.includes(SENTRY_TOKEN));
  });

  test('a release without its service address stops, naming the setting and its variable', () => {
    const r = expo(
      ['config', '--type', 'public'],
      profileEnv('production', { VELMORA_DOMAIN: '' }),
    );
    assert.notEqual(r.code, 0);
    assert.match(r.out, /Invalid setting domain: .*VELMORA_DOMAIN/);
  });
});

describe('prebuild of the production build', () => {
  const copy = path.join(TMP, 'app');
  let log = '';
  before(() => {
    // Tracked and new files, as the build machine would get them; node_modules shared.
    const files = spawnSync(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
      {
        cwd: ROOT,
        encoding: 'utf8',
      },
    ).stdout.split('\0');
    for (const file of files.filter((f) => f && existsSync(path.join(ROOT, f)))) {
      cpSync(path.join(ROOT, file), path.join(copy, file));
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
    // Expo's bundled template names the next SDK; the installed versions stay as they are.
    const r = expo(
      [
        'prebuild',
        '--no-install',
        '--platform',
        'all',
        '--skip-dependency-update',
        'expo,react-native',
      ],
      profileEnv('production', SENTRY_ENV),
      copy,
    );
    log = r.out;
    assert.equal(r.code, 0, log);
  });
  const read = (file) => readFileSync(path.join(copy, file), 'utf8');

  test('prints no warning', () => {
    const warnings = log.split('\n').filter((line) => /warn|⚠|deprecat|instead of/i.test(line));
    assert.deepEqual(warnings, []);
  });

  test('Android asks only for the permissions the app uses; camera and storage are blocked', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const tags = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
    const name = (tag) => /android:name="([^"]+)"/.exec(tag)[1];
    const removed = new Set(tags.filter((t) => /tools:node="remove"/.test(t)).map(name));
    const kept = tags.filter((t) => !/tools:node="remove"/.test(t)).map(name);
    assert.deepEqual(
      kept.filter((p) => !ANDROID_USED.has(p)),
      [],
    );
    assert.ok(kept.includes('android.permission.POST_NOTIFICATIONS'));
    // Library manifests join at Gradle time: whatever they declare is used or removed here.
    const libraries = spawnSync(
      'sh',
      [
        '-c',
        'ls node_modules/*/android/src/main/AndroidManifest.xml node_modules/@*/*/android/src/main/AndroidManifest.xml 2>/dev/null',
      ],
      { cwd: ROOT, encoding: 'utf8' },
    )
      .stdout.trim()
      .split('\n');
    for (const file of libraries) {
      for (const m of readFileSync(path.join(ROOT, file), 'utf8').matchAll(
        /<uses-permission[^>]*android:name="([^"]+)"/g,
      )) {
        assert.ok(ANDROID_USED.has(m[1]) || removed.has(m[1]), `${file} brings ${m[1]}`);
      }
    }
    // The account photo comes from the system photo picker, which needs neither the camera
    // nor storage; documents go to the app's own folder.
    for (const unused of ['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      assert.ok(removed.has(`android.permission.${unused}`), unused);
    }
  });

  test('iOS carries the Vietnamese permission texts and no other usage text', () => {
    const plist = read('ios/Velmora/Info.plist');
    const usage = Object.fromEntries(
      [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
        (m) => [m[1], m[2]],
      ),
    );
    // The dev launcher's own text; its build phase strips it from release builds.
    if (/Expo Dev Launcher/.test(usage.NSLocalNetworkUsageDescription ?? '')) {
      delete usage.NSLocalNetworkUsageDescription;
    }
    assert.deepEqual(usage, IOS_USAGE);
    assert.match(IOS_USAGE.NSCameraUsageDescription, /máy ảnh/);
    assert.match(IOS_USAGE.NSPhotoLibraryUsageDescription, /thư viện ảnh/);
    // System prompts (notifications among them) follow the app's language.
    assert.match(plist, /<key>CFBundleDevelopmentRegion<\/key>\s*<string>vi<\/string>/);
    assert.match(plist, /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/);
    assert.match(
      read('ios/Velmora/Velmora.entitlements'),
      /<key>aps-environment<\/key>\s*<string>production<\/string>/,
    );
  });

  test('Sentry uploads source maps from both builds; its token stays out of the projects', () => {
    assert.match(read('android/app/build.gradle'), /sentry\.gradle/);
    assert.match(read('ios/Velmora.xcodeproj/project.pbxproj'), /sentry-xcode\.sh/);
    for (const file of ['android/sentry.properties', 'ios/sentry.properties']) {
      const props = read(file);
      assert.match(props, /defaults\.org=velmora/);
      assert.match(props, /defaults\.project=velmora-app/);
      assert.ok(!props.includes(SENTRY_TOKEN), file);
    }
  });

  test('icons, splash and push files land where the native projects look', () => {
    assert.match(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'), /<monochrome/);
    assert.ok(
      existsSync(
        path.join(copy, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'),
      ),
    );
    assert.ok(
      existsSync(
        path.join(copy, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
      ),
    );
    assert.match(
      read('android/app/src/main/res/values/colors.xml'),
      /splashscreen_background">#FFFFFF/i,
    );
    const icons = JSON.parse(read('ios/Velmora/Images.xcassets/AppIcon.appiconset/Contents.json'));
    assert.ok(icons.images.some((i) => i.size === '1024x1024' && i.filename));
    assert.ok(existsSync(path.join(copy, 'ios/Velmora/SplashScreen.storyboard')));
    assert.match(read('android/app/google-services.json'), /"project_id": "velmora-ci"/);
    assert.match(read('ios/Velmora/GoogleService-Info.plist'), /<string>velmora-ci<\/string>/);
  });
});
