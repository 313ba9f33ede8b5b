import type { ServiceClient } from '../services/client';
import type { Roots } from '../services/navigation';
import type {
  CredentialStore,
  DebugLog,
  DeviceInfo,
  KeyValueStore,
  PlatformName,
  Toaster,
} from '../platform/types';

/** Everything a store reaches outside itself; tests hand in doubles. */
export interface StoreEnv {
  client: ServiceClient;
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  toast: Toaster;
  log: DebugLog;
  device: DeviceInfo;
  os: PlatformName;
  roots: Roots;
}

export interface StateStatus {
  isLoading: boolean;
}

/** The reply's payload as a record, or a failure the reply chain reports. */
export function asRecord(value: unknown, what: string): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${what}: expected an object`);
  }
  return value as Record<string, unknown>;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what}: expected a list`);
  return value;
}

export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what}: expected a text`);
  return value;
}
