// Reading the member profile the way the account screens show it.
import type { AuthStore } from '../../stores/AuthStore';

/** A profile value as text; anything that is not a text or a number shows as nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A profile value as held by a form: a missing one stays missing, so `validate` can say so. */
export function held(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** The profile's members; before the first reply there are none. */
export function profileOf(auth: AuthStore): Record<string, unknown> {
  const profile = auth.data_getMemberInfo;
  return profile && !Array.isArray(profile) ? profile : {};
}

export const MALE = 'M';
export const FEMALE = 'F';
