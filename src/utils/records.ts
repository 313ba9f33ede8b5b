// Readers for the records the service sends. A reply is untrusted data: a member may be
// missing, null or of another type, so screens read members through these instead of casting.

/** One record of a reply; the content kinds below name the members the screens read. */
export type ReplyRecord = Record<string, unknown>;

/** A news item or a customer-care article: both share the article's members. */
export interface NewsItem {
  id: number;
  title: string;
  image: string;
  description?: string;
  content?: string;
  createdAt?: number;
  updatedAt?: number;
}

export type CustomerCareArticle = NewsItem;

export interface Promotion {
  id: number;
  name?: string;
  title: string;
  image: string;
  description?: string;
  dateTimeFrom: number;
  dateTimeTo: number;
  content?: string;
  content2?: string;
}

export interface Product {
  id: number;
  name: string;
  img: string;
  description?: string;
  content?: string;
  content2?: string;
}

export interface Notification {
  id: number;
  title: string;
  content: string;
  createdAt: number;
  /** "0" or 0 while not seen. */
  isRead: string | number;
}

export interface DocumentFile {
  id: number;
  name: string;
  description?: string;
  link: string;
  updatedAt?: number;
}

export interface Profile {
  avatar?: string;
  fullName?: string;
  phone?: string;
  email?: string;
}

/** A node of the drawer's product menu, built from the product groups; a branch has children. */
export interface MenuItem {
  Id: unknown;
  Title: unknown;
  Icon?: unknown;
  Children?: MenuItem[];
  [key: string]: unknown;
}

/**
 * A kind as a reply carries it: the members are named, but each may be missing or of any type,
 * so they are read with the readers below.
 */
export type Sent<T> = { readonly [K in keyof T]?: unknown };

/** A member that must be text: anything else reads as the empty text. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A member shown as text: numbers and flags are written out (an id sent as 7 shows "7"),
 * a missing member or a nested record reads as the empty text.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A whole number of zero or more, also when sent as digits; undefined for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : undefined;
}

export function isRecord(value: unknown): value is ReplyRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a list; anything that is not a record is left out. */
export function recordsOf(list: readonly unknown[]): ReplyRecord[] {
  return list.filter(isRecord);
}

/** Nothing loaded: no value, an empty list or an empty record. A plain value counts as loaded. */
export function isEmptyData(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/** No record loaded: like `isEmptyData`, but a plain value is no record either. */
export function isEmptyRecord(value: unknown): boolean {
  return isEmptyData(value) || typeof value !== 'object';
}
