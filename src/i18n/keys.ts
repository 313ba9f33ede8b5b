import type { vi } from './vi';

/** The keys of the translation tables; every table holds all of them. */
export type TranslationKey = keyof typeof vi;

export type TranslationTable = Record<TranslationKey, string>;
