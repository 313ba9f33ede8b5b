// Reading the member profile the way the account screens show it.
import type { Profile } from '../../../contract/records';
import type { AuthStore } from '../../stores/AuthStore';

/** The profile's members; before the first reply there are none. */
export function profileOf(auth: AuthStore): Profile {
  return auth.data_getMemberInfo ?? {};
}

export const MALE = 'M';
export const FEMALE = 'F';
