// Layers the settings of one build over the static app.json: the service address, the chat
// account, the push project and its platform files come from the environment or from files
// outside the repository (README, "Phone builds"); a missing or bad one stops the build.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type * as BuildSettingsModule from './src/config/buildSettings';

// Expo compiles this file alone; the shared rules are TypeScript too, so tsx loads them.
const { readBuildSettings } = requireTs(
  './src/config/buildSettings.ts',
  __filename,
) as typeof BuildSettingsModule;

type Plugins = NonNullable<ExpoConfig['plugins']>;

/** Merges options into one plugin entry of the list, leaving the others as they are. */
function withPluginOptions(plugins: Plugins, name: string, options: object): Plugins {
  return plugins.map((entry) => {
    const [id, props] = Array.isArray(entry) ? entry : [entry, {}];
    return id === name ? [id, { ...(props as object), ...options }] : entry;
  });
}

/** The optional LiveChat customer account; without one the chat uses the demo desk. */
function liveChatAccount(env: NodeJS.ProcessEnv): Record<string, string> {
  const keys = ['organization_id', 'client_id', 'redirect_uri'];
  return Object.fromEntries(
    keys
      .map((key) => [`livechat_${key}`, env[`VELMORA_LIVECHAT_${key.toUpperCase()}`]?.trim()])
      .filter((entry): entry is [string, string] => Boolean(entry[1])),
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const build = readBuildSettings(process.env, {
    projectRoot: __dirname,
    androidPackage: config.android?.package ?? '',
    iosBundleIdentifier: config.ios?.bundleIdentifier ?? '',
  });
  const release = build.variant !== 'development';
  // app.json holds the version and the one build number; iOS takes the same number.
  const buildNumber = config.android?.versionCode ?? 1;
  return {
    ...config,
    name: config.name ?? 'Velmora',
    slug: config.slug ?? 'velmora',
    ios: {
      ...config.ios,
      buildNumber: String(buildNumber),
      googleServicesFile: build.googleServiceInfoPlist,
    },
    android: {
      ...config.android,
      versionCode: buildNumber,
      googleServicesFile: build.googleServicesFile,
    },
    plugins: [
      // Signed store and internal builds get production push certificates from Apple.
      ...withPluginOptions(config.plugins ?? [], 'expo-notifications', {
        mode: release ? 'production' : 'development',
      }),
      // Sentry's build steps upload source maps with SENTRY_AUTH_TOKEN, which sentry-cli reads
      // from the environment; without the token they would fail the release build, so they
      // join only when it is there. The client itself works either way.
      ...(build.sourceMapUpload
        ? [['@sentry/react-native/expo', build.sourceMapUpload] as [string, object]]
        : []),
    ],
    extra: {
      ...config.extra,
      ...liveChatAccount(process.env),
      appVariant: build.variant,
      domain: build.domain,
      license_livechat: build.license_livechat,
      firebaseConfig: build.firebaseConfig,
      ...(build.sentryDsn ? { sentryDsn: build.sentryDsn } : {}),
    },
  };
};
