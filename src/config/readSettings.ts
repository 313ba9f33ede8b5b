import Constants from 'expo-constants';

import type { RawSettings } from './settings';

/** Settings as the phone build carries them in its app config `extra` (see app.config.ts). */
export function readRawSettings(): RawSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as RawSettings;
  return {
    domain: extra.domain,
    license_livechat: extra.license_livechat,
    firebaseConfig: extra.firebaseConfig,
    sentryDsn: extra.sentryDsn,
  };
}
