import { Platform } from 'react-native';

import type { PlatformName } from './types';

export function platformName(os: string = Platform.OS): PlatformName {
  if (os === 'ios' || os === 'web') return os;
  return 'android';
}
