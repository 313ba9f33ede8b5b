import Constants from 'expo-constants';

import type { RawSettings } from './settings';

// Build-time overrides; Metro inlines EXPO_PUBLIC_* values into the bundle.
const SERVICE_URL = process.env.EXPO_PUBLIC_SERVICE_URL;
const LICENSE = process.env.EXPO_PUBLIC_LICENSE_LIVECHAT;
const FIREBASE = process.env.EXPO_PUBLIC_FIREBASE_CONFIG;
// Only the build's own value: without it the reporting client is left out of the bundle.
const SENTRY_DSN = process.env.EXPO_PUBLIC_SENTRY_DSN;

function parseFirebase(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text; // left for validation to name
  }
}

/** On the web the service is, unless told otherwise, the page's own origin. */
export function readRawSettings(): RawSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as RawSettings;
  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  return {
    domain: SERVICE_URL || `${origin}/api`,
    license_livechat: LICENSE || extra.license_livechat,
    firebaseConfig: FIREBASE ? parseFirebase(FIREBASE) : extra.firebaseConfig,
    sentryDsn: SENTRY_DSN,
  };
}
