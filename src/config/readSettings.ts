import Constants from 'expo-constants';

import type { RawSettings } from './settings';

/** Settings as the phone build carries them in app.json `extra`. */
export function readRawSettings(): RawSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as RawSettings;
  return {
    domain: extra.domain,
    license_livechat: extra.license_livechat,
    firebaseConfig: extra.firebaseConfig,
  };
}
