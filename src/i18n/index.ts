// The translation lookup of the settings screen and the language box.
import { I18n } from 'i18n-js';

import { LOCALE } from '../config/constants';
import { en } from './en';
import type { TranslationKey, TranslationTable } from './keys';
import { vi } from './vi';

export type { TranslationKey, TranslationTable } from './keys';

export const translations: Record<string, TranslationTable> = { [LOCALE.VI]: vi, [LOCALE.EN]: en };

const i18n = new I18n(translations);
i18n.defaultLocale = LOCALE.VI;
i18n.enableFallback = true;
i18n.locale = LOCALE.VI;

/** Sets the lookup's language and gives a function that reads keys in it. */
export function translator(language: string): (key: TranslationKey) => string {
  i18n.locale = language;
  return (key) => i18n.t(key);
}
