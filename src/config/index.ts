import { readRawSettings } from './readSettings';
import { validateSettings, type Settings } from './settings';

export * from './constants';
export { SettingsError, validateSettings, type Settings, type FirebaseConfig } from './settings';

let current: Settings | null = null;

/** Reads and validates the settings on first use; throws a SettingsError naming a bad one. */
export function getSettings(): Settings {
  if (!current) current = validateSettings(readRawSettings());
  return current;
}

/** Base address of the service. */
export function domain(): string {
  return getSettings().domain;
}

/** The address function the stores call before each request; the value passed does not matter. */
export function configDomain(_status?: unknown): string {
  return domain();
}

export function license_livechat(): number {
  return getSettings().license_livechat;
}

/** The demonstration page's landscape picture, served beside the service. */
export function demoPictureUrl(): string {
  return `${domain().replace(/\/api$/, '')}/media/slide-1.png`;
}
