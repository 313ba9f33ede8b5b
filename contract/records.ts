// The records each reply carries, read once when the reply comes in. A reply is untrusted: a
// member that is missing or of another type reads as its "missing" value and never rejects the
// record; only a payload of the wrong overall shape (a detail that is not a record, a list that
// is not a list) fails, and the reply chain reports it as a bad reply. Members the app does not
// read are carried along as sent.
import * as v from './schema';

import { OPERATIONS, type RecordOf, type WsCode } from './operations';

/** A record id as sent: ids travel back to the service as they came (digits or a number). */
export type Id = number | string;

// Member readers. Each is a whole schema that never fails: anything it cannot use becomes the
// member's "missing" value.

/** A number as a reply can carry it: never NaN or an infinity. */
const number = v.pipe(v.number(), v.finite());

/** Text only; anything else is missing (drawn as the empty text). */
const text = v.fallback(v.optional(v.string()), undefined);

/** Shown as text: numbers and flags are written out, anything else is missing. */
const shown = v.fallback(
  v.optional(
    v.pipe(
      v.union([v.string(), number, v.boolean()]),
      v.transform((value) => String(value)),
    ),
  ),
  undefined,
);

/** A form value: text or a number written out; anything else is missing. */
const held = v.fallback(
  v.optional(
    v.pipe(
      v.union([v.string(), number]),
      v.transform((value) => String(value)),
    ),
  ),
  undefined,
);

/** Milliseconds since 1970, also sent as digits; anything else is no moment. */
const moment = v.fallback(
  v.optional(
    v.union([
      number,
      v.pipe(
        v.string(),
        v.regex(/^\s*-?\d+(\.\d+)?\s*$/),
        v.transform((value) => Number(value)),
      ),
    ]),
  ),
  undefined,
);

/** An id keeps its form; a flag is written out, so it still reads as text the way it did. */
const id = v.fallback(
  v.optional(
    v.union([
      number,
      v.string(),
      v.pipe(
        v.boolean(),
        v.transform((value) => String(value)),
      ),
    ]),
  ),
  undefined,
);

/** Text or a number as sent ("0" or 0 while not seen); anything else is missing. */
const textOrNumber = v.fallback(v.optional(v.union([v.string(), number])), undefined);

/** Text when it is text, missing otherwise (a slide's title reads so). */
const maybeText = v.fallback(v.optional(v.string()), undefined);

// The content kinds. List rows and detail pages of one kind differ: a row shows numbers sent as
// names written out, a detail page takes its heading and body as text only.

export const NewsRowSchema = v.looseObject({
  id,
  title: shown,
  description: shown,
  image: text,
  createdAt: moment,
  updatedAt: moment,
});
export const NewsArticleSchema = v.looseObject({
  id,
  title: text,
  description: text,
  image: text,
  content: text,
  createdAt: moment,
  updatedAt: moment,
});
export const PromotionRowSchema = v.looseObject({
  id,
  name: shown,
  description: shown,
  image: text,
  dateTimeFrom: moment,
  dateTimeTo: moment,
});
export const PromotionSchema = v.looseObject({
  id,
  name: text,
  description: text,
  image: text,
  dateTimeFrom: moment,
  dateTimeTo: moment,
  content: text,
  content2: text,
});
export const ProductRowSchema = v.looseObject({
  id,
  idGroupProduct: id,
  name: shown,
  description: shown,
  img: text,
  updatedAt: moment,
});
export const ProductSchema = v.looseObject({
  id,
  idGroupProduct: id,
  name: text,
  description: text,
  img: text,
  updatedAt: moment,
  content: text,
  content2: text,
});
export const NotificationRowSchema = v.looseObject({
  id,
  title: shown,
  content: shown,
  createdAt: moment,
  isRead: textOrNumber,
});
export const NotificationSchema = v.looseObject({
  id,
  title: text,
  content: text,
  createdAt: moment,
  isRead: textOrNumber,
});
export const DocumentRowSchema = v.looseObject({
  id,
  name: shown,
  description: shown,
  link: text,
  updatedAt: moment,
});
export const DocumentSchema = v.looseObject({
  id,
  name: text,
  description: text,
  link: text,
  updatedAt: moment,
  content: text,
});
export const ProfileSchema = v.looseObject({
  id,
  name: held,
  fullName: held,
  email: held,
  phone: held,
  birthDay: held,
  sex: held,
  avatar: held,
});
/** The sign-in reply: without its token text the reply is of no use. */
export const SessionSchema = v.looseObject({
  rememberToken: v.string(),
  email: maybeText,
});
export const IntroSchema = v.looseObject({
  id,
  title: text,
  image: text,
  content: text,
  updatedAt: moment,
});
export const SlideSchema = v.looseObject({ id, title: maybeText, image: text });

export interface MenuGroup {
  id?: Id;
  name?: string;
  /** Only on a group that has groups of its own. */
  listProducts?: MenuGroup[];
  /** Members the drawer does not read, carried along. */
  [member: string]: unknown;
}

// Records only; anything else in a list of groups is left out, as in every other list.
const groupList = v.fallback(
  v.optional(
    v.pipe(
      v.array(v.unknown()),
      v.transform((entries): MenuGroup[] => entries.filter(isRecord).map(menuGroup)),
    ),
  ),
  undefined,
);
export const MenuGroupSchema = v.looseObject({ id, name: shown, listProducts: groupList });
function menuGroup(value: Record<string, unknown>): MenuGroup {
  const { listProducts, ...group } = read(MenuGroupSchema, value);
  return listProducts === undefined ? group : { ...group, listProducts };
}

/** A record's named members: what is carried along beside them stays untyped. */
type Named<T> = { [K in keyof T as string extends K ? never : K]: T[K] };

export type NewsRow = Named<v.InferOutput<typeof NewsRowSchema>>;
export type NewsArticle = Named<v.InferOutput<typeof NewsArticleSchema>>;
export type PromotionRow = Named<v.InferOutput<typeof PromotionRowSchema>>;
export type Promotion = Named<v.InferOutput<typeof PromotionSchema>>;
export type ProductRow = Named<v.InferOutput<typeof ProductRowSchema>>;
export type Product = Named<v.InferOutput<typeof ProductSchema>>;
export type NotificationRow = Named<v.InferOutput<typeof NotificationRowSchema>>;
export type Notification = Named<v.InferOutput<typeof NotificationSchema>>;
export type DocumentRow = Named<v.InferOutput<typeof DocumentRowSchema>>;
export type DocumentFile = Named<v.InferOutput<typeof DocumentSchema>>;
export type Profile = Named<v.InferOutput<typeof ProfileSchema>>;
export type SessionRecord = Named<v.InferOutput<typeof SessionSchema>>;
export type Intro = Named<v.InferOutput<typeof IntroSchema>>;
export type Slide = Named<v.InferOutput<typeof SlideSchema>>;

// Shapes of a whole payload.

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A payload that cannot be used: the reply chain reports a bad reply. */
export class ReplyShapeError extends Error {}

function asRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new ReplyShapeError(`${what}: expected an object`);
  return value;
}

function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ReplyShapeError(`${what}: expected a list`);
  return value;
}

type RecordSchema = v.LooseObjectSchema<v.ObjectEntries, undefined>;

function has(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** A record read by its schema, its other members carried along in the order they came. */
function read<S extends RecordSchema>(
  schema: S,
  record: Record<string, unknown>,
): v.InferOutput<S> {
  const parsed = v.parse(schema, record);
  // valibot leaves out members named "constructor" and "prototype": carried like any other.
  if (!has(record, 'constructor') && !has(record, 'prototype')) return parsed;
  const all: Record<string, unknown> = {};
  for (const key in schema.entries) {
    if (key in parsed) all[key] = parsed[key];
  }
  for (const key in record) {
    if (!has(schema.entries, key) && key !== '__proto__') all[key] = record[key];
  }
  return all as v.InferOutput<S>;
}

/** A list of rows: anything that is not a record is left out, the records are read. */
function rows<S extends RecordSchema>(schema: S) {
  return (value: unknown, what: string): v.InferOutput<S>[] =>
    asList(value, what)
      .filter(isRecord)
      .map((row) => read(schema, row));
}

/** One record, or null when it has no members (nothing to show). */
function detail<S extends RecordSchema>(schema: S) {
  return (value: unknown, what: string): v.InferOutput<S> | null => {
    const record = asRecord(value, what);
    return Object.keys(record).length === 0 ? null : read(schema, record);
  };
}

/** How each operation's `wsResponse` is read. */
export const READERS = {
  /** Kept as sent: it only picks the service's address. */
  status: (value: unknown): unknown => value,
  none: (): null => null,
  session: (value: unknown, what: string): SessionRecord => {
    const record = asRecord(value, what);
    if (!v.is(SessionSchema, record)) {
      throw new ReplyShapeError(`${what}.rememberToken: expected a text`);
    }
    return read(SessionSchema, record);
  },
  profile: (value: unknown, what: string): Profile => read(ProfileSchema, asRecord(value, what)),
  /** Any payload: nothing (no value, an empty list or record) shows the empty page. */
  intro: (value: unknown): Intro | null => {
    if (value === null || value === undefined) return null;
    if (Array.isArray(value) && value.length === 0) return null;
    if (typeof value === 'object' && Object.keys(value).length === 0) return null;
    return read(IntroSchema, isRecord(value) ? value : {});
  },
  menu: (value: unknown, what: string): MenuGroup[] =>
    asList(value, what).filter(isRecord).map(menuGroup),
  /** Every entry is a slide, a broken one drawn as a blank picture. */
  slides: (value: unknown, what: string): Slide[] =>
    asList(value, what).map((slide) => read(SlideSchema, isRecord(slide) ? slide : {})),
  /** The device's notification switch; also sent as digits. */
  notifySwitch: (value: unknown, what: string): number => {
    const status = Number(value);
    if (value === null || value === '' || !Number.isFinite(status)) {
      throw new ReplyShapeError(`${what}: expected a number`);
    }
    return status;
  },
  newsRows: rows(NewsRowSchema),
  newsArticle: detail(NewsArticleSchema),
  promotionRows: rows(PromotionRowSchema),
  promotion: detail(PromotionSchema),
  productRows: rows(ProductRowSchema),
  product: detail(ProductSchema),
  notificationRows: rows(NotificationRowSchema),
  notification: detail(NotificationSchema),
  documentRows: rows(DocumentRowSchema),
  document: detail(DocumentSchema),
} as const;

export type ReaderName = keyof typeof READERS;

/** The record schema behind each reader that reads records, for checking what is sent. */
export const RECORD_SCHEMAS = {
  session: SessionSchema,
  profile: ProfileSchema,
  intro: IntroSchema,
  menu: MenuGroupSchema,
  slides: SlideSchema,
  newsRows: NewsRowSchema,
  newsArticle: NewsArticleSchema,
  promotionRows: PromotionRowSchema,
  promotion: PromotionSchema,
  productRows: ProductRowSchema,
  product: ProductSchema,
  notificationRows: NotificationRowSchema,
  notification: NotificationSchema,
  documentRows: DocumentRowSchema,
  document: DocumentSchema,
} as const satisfies Partial<Record<ReaderName, RecordSchema>>;

/** The typed records of a reply's `wsResponse`; throws ReplyShapeError for an unusable payload. */
export function parseRecords<C extends WsCode>(wsCode: C, data: unknown): RecordOf<C> {
  const reader = READERS[OPERATIONS[wsCode].records] as (value: unknown, what: string) => unknown;
  return reader(data, wsCode) as RecordOf<C>;
}
