// The parsed records must read exactly as today's draw-time readers read the raw reply: each
// member is compared with the reader its screen applies, over a table of malformed values.
import { describe, expect, it } from '@jest/globals';
import { pictureOf } from '../src/components/ContentCard';
import { slideLabel } from '../src/components/Carousel';
import { keyOf } from '../src/components/drawer/ProductTree';
import { asList, asRecord } from '../src/stores/environment';
import { isUnread } from '../src/stores/NotifyStore';
import { timestamp_to_date, timestamp_to_datetime } from '../src/utils/dates';
import { replaceKeysDeep } from '../src/utils/replaceKeysDeep';
import { MENU_KEYS } from '../src/stores/AuthStore';
import type { WsCode } from './operations';
import { parseRecords, ReplyShapeError, type MenuGroup } from './records';

/** Values a careless or hostile service might send for any member. */
const MALFORMED: unknown[] = [
  undefined,
  null,
  0,
  7,
  -1,
  3.5,
  '',
  '  ',
  '12',
  'abc',
  '1700000000000',
  ' 42 ',
  '-5.5',
  '1e3',
  true,
  false,
  [],
  [1],
  {},
  { a: 1 },
];

type Reader = (value: unknown) => unknown;

// The readers the screens applied to the raw reply before records were parsed, kept here as
// the measure of what each member must read as.

/** A member that had to be text: anything else read as the empty text. */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A member shown as text: numbers and flags written out, anything else the empty text. */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const recordsOf = (list: readonly unknown[]): Record<string, unknown>[] => list.filter(isRecord);

/** Nothing loaded: no value, an empty list or an empty record. */
function isEmptyData(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/** A profile value as the account page showed it. */
const profileShown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A profile value as the update form held it: a missing one stayed missing. */
function held(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** How each member is read at draw time today, by the screen that shows it. */
const TEXT: Reader = text;
const SHOWN: Reader = shownText;
const PICTURE: Reader = pictureOf;
const MOMENT: Reader = (value) => `${timestamp_to_date(value)}|${timestamp_to_datetime(value)}`;
// Ids become testIDs and keys through shownText; the value sent back is compared separately.
const ID: Reader = shownText;
const HELD: Reader = (value) => `${held(value)}|${profileShown(value)}`;
const LINK: Reader = (value) => (typeof value === 'string' ? value : '');
const SEEN: Reader = (value) => isUnread({ isRead: value });

interface Kind {
  kind: string;
  wsCode: WsCode;
  /** True: the payload is a list of these records. */
  list: boolean;
  members: Record<string, Reader>;
}

const KINDS: Kind[] = [
  {
    kind: 'news row',
    wsCode: 'getAllNews',
    list: true,
    members: { id: ID, title: SHOWN, description: SHOWN, image: PICTURE, updatedAt: MOMENT },
  },
  {
    kind: 'customer-care row',
    wsCode: 'getCustomerCare',
    list: true,
    members: { id: ID, title: SHOWN, description: SHOWN, image: PICTURE, updatedAt: MOMENT },
  },
  {
    kind: 'news article',
    wsCode: 'getNewsById',
    list: false,
    members: { id: ID, title: TEXT, content: TEXT },
  },
  {
    kind: 'customer-care article',
    wsCode: 'getDetailNewCustomcare',
    list: false,
    members: { id: ID, title: TEXT, content: TEXT },
  },
  {
    kind: 'promotion row',
    wsCode: 'getAllProductsPromotions',
    list: true,
    members: { id: ID, name: SHOWN, image: PICTURE, dateTimeFrom: MOMENT, dateTimeTo: MOMENT },
  },
  {
    kind: 'featured promotion',
    wsCode: 'getTopProductsPromotions',
    list: true,
    members: { id: ID, name: SHOWN, image: PICTURE },
  },
  {
    kind: 'promotion',
    wsCode: 'getProductsPromotionsById',
    list: false,
    members: {
      id: ID,
      name: TEXT,
      content: TEXT,
      content2: TEXT,
      dateTimeFrom: MOMENT,
      dateTimeTo: MOMENT,
    },
  },
  {
    kind: 'product row',
    wsCode: 'getListByGroupProduct',
    list: true,
    members: { id: ID, name: SHOWN, img: PICTURE, description: SHOWN, updatedAt: MOMENT },
  },
  {
    kind: 'featured product',
    wsCode: 'getTopProducts',
    list: true,
    members: { id: ID, name: SHOWN, img: PICTURE },
  },
  {
    kind: 'product',
    wsCode: 'getProductById',
    list: false,
    members: { id: ID, name: TEXT, content: TEXT, content2: TEXT },
  },
  {
    kind: 'notification row',
    wsCode: 'getListNotificationByUserId',
    list: true,
    members: { id: ID, title: SHOWN, content: SHOWN, createdAt: MOMENT, isRead: SEEN },
  },
  {
    kind: 'notification',
    wsCode: 'getDetailNotificationById',
    list: false,
    members: { id: ID, title: TEXT, content: TEXT, createdAt: MOMENT, isRead: SEEN },
  },
  {
    kind: 'document row',
    wsCode: 'getAllDocuments',
    list: true,
    members: { id: ID, name: SHOWN, link: LINK },
  },
  {
    kind: 'profile',
    wsCode: 'getMemberInfo',
    list: false,
    members: { avatar: HELD, fullName: HELD, phone: HELD, email: HELD, birthDay: HELD, sex: HELD },
  },
];

const member = (record: unknown, name: string) =>
  record === null ? undefined : (record as Record<string, unknown>)[name];

describe('records read as the draw-time readers read them', () => {
  describe.each(KINDS)('$kind ($wsCode)', ({ wsCode, list, members }) => {
    it.each(Object.keys(members))('a malformed %s reads as its missing value', (name) => {
      const read = members[name]!;
      for (const value of MALFORMED) {
        // A second member keeps the record from being empty when the first one is missing.
        const raw = { [name]: value, other: 1 };
        const parsed = parseRecords(wsCode, list ? [raw] : raw);
        const record = list ? (parsed as unknown[])[0] : parsed;
        expect({ value, read: read(member(record, name)) }).toEqual({ value, read: read(value) });
      }
    });

    it('sends back an id as it came, digits or a number', () => {
      for (const value of [7, '7', 'abc', 0]) {
        const raw = { id: value, other: 1 };
        const parsed = parseRecords(wsCode, list ? [raw] : raw);
        expect(member(list ? (parsed as unknown[])[0] : parsed, 'id')).toBe(value);
      }
    });

    if (list) {
      it('keeps the records of a list and leaves out everything else', () => {
        const raw = [null, 5, 'x', [], [{ id: 9 }], { id: 1 }, {}, { id: 2, title: 3 }];
        const parsed = parseRecords(wsCode, raw) as unknown[];
        expect(parsed.map((row) => ID(member(row, 'id')))).toEqual(
          recordsOf(asList(raw, wsCode)).map((row) => ID(row.id)),
        );
      });

      it.each([null, undefined, {}, 'list', 3])(
        'fails on a payload of %p, as the store does',
        (raw) => {
          expect(() => asList(raw, wsCode)).toThrow();
          expect(() => parseRecords(wsCode, raw)).toThrow(ReplyShapeError);
          expect(() => parseRecords(wsCode, raw)).toThrow(`${wsCode}: expected a list`);
        },
      );
    } else {
      it.each([null, undefined, [], [{ id: 1 }], 'record', 3])(
        'fails on a payload of %p, as the store does',
        (raw) => {
          expect(() => asRecord(raw, wsCode)).toThrow();
          expect(() => parseRecords(wsCode, raw)).toThrow(`${wsCode}: expected an object`);
        },
      );
    }
  });

  it.each<WsCode>([
    'getNewsById',
    'getDetailNewCustomcare',
    'getProductsPromotionsById',
    'getProductById',
    'getDetailNotificationById',
    'getDocumentsById',
  ])('%s: a record without members is nothing to show, one with any member is', (wsCode) => {
    expect(parseRecords(wsCode, {})).toBeNull();
    expect(isEmptyData({})).toBe(true);
    expect(parseRecords(wsCode, { unrelated: 1 })).not.toBeNull();
    expect(isEmptyData({ unrelated: 1 })).toBe(false);
  });

  it('a seen notification row keeps the form of its flag for marking', () => {
    const rows = parseRecords('getListNotificationByUserId', [
      { id: 1, isRead: '0' },
      { id: 2, isRead: 0 },
    ]);
    expect(rows.map((row) => row.isRead)).toEqual(['0', 0]);
  });
});

describe('the introduction', () => {
  it.each([null, undefined, [], {}, 'text', 5, [1], { content: 5 }, { content: '<p>x</p>' }])(
    'a payload of %p shows what the screen shows today',
    (raw) => {
      const intro = parseRecords('getIntro', raw);
      expect(intro === null).toBe(isEmptyData(raw));
      const rawContent =
        raw && typeof raw === 'object' && !Array.isArray(raw) ? member(raw, 'content') : undefined;
      if (intro) expect(text(intro.content)).toBe(text(rawContent));
    },
  );
});

describe('the slides', () => {
  it('keeps every entry, a broken one as a blank slide, titles and pictures as drawn', () => {
    const raw: unknown[] = [
      null,
      5,
      { image: 'http://x/a.png', title: 'Một' },
      { image: 7, title: 7 },
      { image: '  ', title: '  ' },
    ];
    const slides = parseRecords('getSlides', raw);
    expect(slides).toHaveLength(raw.length);
    slides.forEach((slide, index) => {
      const sent = raw[index] as Record<string, unknown> | null;
      expect(pictureOf(slide.image)).toBe(pictureOf(sent?.image));
      expect(slideLabel(index, raw.length, slide.title)).toBe(
        slideLabel(index, raw.length, sent?.title),
      );
    });
  });

  it('fails on a payload that is not a list', () => {
    expect(() => parseRecords('getSlides', { image: 'x' })).toThrow('getSlides: expected a list');
  });
});

describe('the product menu', () => {
  it('reads groups and their groups as the drawer reads the renamed tree', () => {
    const raw = [
      {
        id: 1,
        name: 'Bảo hiểm',
        listProducts: [
          { id: 11, name: 5 },
          { id: '12', name: null },
        ],
      },
      { id: 2, name: true, listProducts: [] },
      { id: 3, name: 'Lẻ', listProducts: 'none' },
    ];
    const groups = parseRecords('getMenu', raw);
    const tree = replaceKeysDeep(raw, MENU_KEYS) as Record<string, unknown>[];
    const drawn = (items: readonly Record<string, unknown>[]): unknown[] =>
      items.map((item) => [
        shownText(item.Title),
        keyOf(item as never),
        Array.isArray(item.Children) ? drawn(item.Children as Record<string, unknown>[]) : null,
      ]);
    const renamed = (items: readonly MenuGroup[]): Record<string, unknown>[] =>
      items.map((g) => ({
        Id: g.id,
        Title: g.name,
        ...(g.listProducts ? { Children: renamed(g.listProducts) } : {}),
      }));
    expect(drawn(renamed(groups))).toEqual(drawn(tree));
  });
});

describe('the sign-in reply', () => {
  it('needs its token as text; an e-mail that is not text is left to the typed one', () => {
    expect(parseRecords('login', { rememberToken: 'tok', email: 5 })).toEqual({
      rememberToken: 'tok',
      email: undefined,
    });
    for (const token of [undefined, null, 5, {}]) {
      expect(() => parseRecords('login', { rememberToken: token })).toThrow(ReplyShapeError);
    }
    expect(() => parseRecords('login', [])).toThrow('login: expected an object');
  });
});

describe('the notification switch', () => {
  it.each([
    [1, 1],
    [0, 0],
    ['1', 1],
    [' 0 ', 0],
    [true, 1],
  ])('%p reads as %p', (raw, status) => {
    expect(parseRecords('getStatusNoti', raw)).toBe(status);
  });

  it.each([null, '', 'on', undefined, {}])('%p is no usable reply', (raw) => {
    expect(() => parseRecords('getStatusNoti', raw)).toThrow('getStatusNoti: expected a number');
  });
});

describe('members the app does not read', () => {
  // Sent as JSON, so "__proto__" is a member of its own there, never the record's prototype.
  const sent = '"constructor":1,"x":[2],"__proto__":{"polluted":true},"prototype":{"y":3}';

  it.each<[WsCode, string, string[]]>([
    ['getAllNews', `[{"title":"a",${sent},"id":4}]`, ['id', 'title']],
    ['getNewsById', `{"title":"a",${sent},"id":4}`, ['id', 'title']],
    ['getMemberInfo', `{"email":"a",${sent},"id":4}`, ['id', 'email']],
    ['getIntro', `{"content":"a",${sent},"id":4}`, ['id', 'content']],
    ['getSlides', `[{"image":"a",${sent},"id":4}]`, ['id', 'image']],
    ['login', `{"email":"a",${sent},"rememberToken":"t"}`, ['rememberToken', 'email']],
    ['getMenu', `[{"id":1,"listProducts":[{"name":"a",${sent},"id":4}]}]`, ['id', 'name']],
  ])(
    '%s: carried along as sent whatever their names, after the read ones',
    (wsCode, json, read) => {
      const parsed = parseRecords(wsCode, JSON.parse(json)) as unknown;
      let record = (Array.isArray(parsed) ? parsed[0] : parsed) as Record<string, unknown>;
      if (wsCode === 'getMenu') record = (record.listProducts as Record<string, unknown>[])[0]!;
      expect(Object.keys(record)).toEqual([...read, 'constructor', 'x', 'prototype']);
      expect(record).toMatchObject({ constructor: 1, x: [2], prototype: { y: 3 } });
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    },
  );
});
