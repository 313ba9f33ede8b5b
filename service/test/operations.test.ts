// Every operation: its success reply, read strictly by the shared contract's schemas, then its
// main failures.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { OPERATIONS as CONTRACT, type WsCode } from '../../contract/operations';
import { RECORD_SCHEMAS, parseRecords } from '../../contract/records';
import { HANDLERS } from '../src/api/operations';
import { encodePng } from '../src/seed/png';
import {
  DEMO,
  assertFailure,
  assertShape,
  startTestServer,
  type Reply,
  type TestServer,
} from './helpers';

interface Fixtures {
  demo: string;
  member: string;
  personalNote: number;
  broadcastNote: number;
  png: string;
}

type Who = 'visitor' | 'demo' | 'member' | 'unknown';
type Req = Record<string, unknown> | ((fx: Fixtures) => Record<string, unknown>);

interface Failure {
  why: string;
  req?: Req;
  as?: Who;
  /** Replaces the whole envelope. */
  body?: Record<string, unknown>;
  code: number;
}

interface Case {
  op: WsCode;
  as?: Who;
  req: Req;
  /** What the contract cannot say: counts, addresses on this service, HTML, number ids. */
  check: (w: unknown, reply: Reply, base: string) => void;
  /** Members of the contract's record this reply leaves out on purpose. */
  omits?: string[];
  failures: Failure[];
}

const list = (w: unknown, min: number) => {
  assert.ok(Array.isArray(w), 'wsResponse should be a list');
  assert.ok(w.length >= min, `expected at least ${min} items, got ${w.length}`);
  return w as Record<string, unknown>[];
};
const paged = (reply: Reply, pages: number) => assert.equal(reply.page, pages, 'page count');

// The members and their types come from the contract; these are the facts it leaves open.
const NEWS = { id: 'number', image: 'url?' } as const;
const PROMO = { id: 'number', image: 'url' } as const;
// The contract also takes a number; this service sends "0" and "1".
const NOTE = { id: 'number', isRead: 'string' } as const;

/** Members the schema reads unchanged; anything it would drop, replace or convert is a fault. */
type Shape = Record<string, unknown>;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

function assertReads(
  where: string,
  sent: unknown,
  parsed: unknown,
  shape: Shape,
  omits: readonly string[],
): void {
  assert.ok(isRecord(sent), `${where} is not a record`);
  assert.ok(isRecord(parsed), `${where} does not read as a record`);
  for (const name of Object.keys(shape)) {
    if (!omits.includes(name)) assert.ok(name in sent, `${where}.${name} is missing`);
  }
  for (const [name, value] of Object.entries(sent)) {
    assert.ok(name in shape, `${where}.${name} is not in the contract`);
    const read: unknown = parsed[name];
    if (Array.isArray(value) && name === 'listProducts') {
      // A group's groups are groups: read by the same schema.
      assert.ok(Array.isArray(read) && read.length === value.length, `${where}.${name} kept`);
      value.forEach((child, i) =>
        assertReads(`${where}.${name}[${i}]`, child, read[i], shape, ['listProducts']),
      );
    } else {
      assert.deepEqual(read, value, `${where}.${name} is not of the contract's type`);
    }
  }
}

/** The reply's payload read by the operation's reader, strictly: nothing left out or changed. */
function assertContract(op: WsCode, sent: unknown, omits: readonly string[] = []): void {
  const reader = CONTRACT[op].records;
  const parsed: unknown = parseRecords(op, sent);
  const schema = (RECORD_SCHEMAS as Partial<Record<string, { entries: Shape }>>)[reader];
  if (!schema) {
    // No records: the app reads nothing (none), or the payload as sent (status, the switch).
    if (reader !== 'none') assert.deepEqual(parsed, sent, `${op}: the payload reads as sent`);
    return;
  }
  if (Array.isArray(sent)) {
    assert.ok(Array.isArray(parsed) && parsed.length === sent.length, `${op}: every record kept`);
    sent.forEach((row, i) => assertReads(`${op}[${i}]`, row, parsed[i], schema.entries, omits));
  } else {
    assertReads(op, sent, parsed, schema.entries, omits);
  }
}

const device = { uuid: 'device-table-1', platform: 'android' };
const noWsRequest = (op: string): Failure => ({
  why: 'no wsRequest',
  body: { sessionId: '', apiKey: '', wsCode: op },
  code: 400,
});

const CASES: Case[] = [
  {
    op: 'getStatus',
    req: {},
    check: (w, _r, b) => assertShape(w, { status: 'string', serverTime: 'number' }, b),
    failures: [noWsRequest('getStatus')],
  },
  {
    op: 'getIntro',
    req: {},
    check: (w, _r, b) => assertShape(w, { id: 'number', content: 'html', image: 'url' }, b),
    failures: [noWsRequest('getIntro')],
  },
  {
    op: 'getMenu',
    req: {},
    check: (w) => {
      const groups = list(w, 4);
      for (const g of groups) {
        assert.equal(typeof g.id, 'number');
        for (const child of list(g.listProducts, 1))
          assert.deepEqual(Object.keys(child).sort(), ['id', 'name']);
      }
    },
    failures: [
      {
        why: 'wsRequest is a list',
        body: { sessionId: '', apiKey: '', wsCode: 'getMenu', wsRequest: [] },
        code: 400,
      },
    ],
  },
  {
    op: 'getSlides',
    req: {},
    check: (w, _r, b) =>
      list(w, 4).forEach((s, i) => assertShape(s, { id: 'number', image: 'url' }, b, `slide ${i}`)),
    failures: [noWsRequest('getSlides')],
  },
  {
    op: 'getAllNews',
    req: { page: 0, limit: 10 },
    check: (w, r, b) => {
      assert.equal(list(w, 10).length, 10);
      list(w, 10).forEach((n, i) => assertShape(n, NEWS, b, `news ${i}`));
      paged(r, 3);
    },
    failures: [
      { why: 'page below 0', req: { page: -1, limit: 10 }, code: 400 },
      { why: 'no page', req: { limit: 10 }, code: 400 },
    ],
  },
  {
    op: 'getNewsById',
    req: { id: 1 },
    check: (w, _r, b) => assertShape(w, { ...NEWS, content: 'html' }, b),
    failures: [
      { why: 'unknown id', req: { id: 99999 }, code: 404 },
      { why: 'id is not a number', req: { id: 'abc' }, code: 400 },
    ],
  },
  {
    op: 'getCustomerCare',
    req: { page: 1, limit: 10 },
    check: (w, r, b) => {
      list(w, 6).forEach((n, i) => assertShape(n, NEWS, b, `care ${i}`));
      paged(r, 2);
    },
    failures: [{ why: 'huge page', req: { page: 1e9, limit: 10 }, code: 400 }],
  },
  {
    op: 'getDetailNewCustomcare',
    req: { id: 2 },
    check: (w, _r, b) => assertShape(w, { ...NEWS, content: 'html' }, b),
    failures: [{ why: 'unknown id', req: { id: 4242 }, code: 404 }],
  },
  {
    op: 'getAllProductsPromotions',
    req: { page: 0, limit: 10 },
    check: (w, r, b) => {
      list(w, 10).forEach((n, i) => assertShape(n, PROMO, b, `promotion ${i}`));
      paged(r, 2);
    },
    failures: [{ why: 'page is text', req: { page: '0', limit: 10 }, code: 400 }],
  },
  {
    op: 'getProductsPromotionsById',
    req: { id: 1 },
    check: (w, _r, b) => assertShape(w, { ...PROMO, content: 'html', content2: 'html' }, b),
    failures: [{ why: 'unknown id', req: { id: 777 }, code: 404 }],
  },
  {
    op: 'getTopProductsPromotions',
    req: {},
    check: (w, _r, b) => list(w, 2).forEach((p, i) => assertShape(p, PROMO, b, `featured ${i}`)),
    failures: [noWsRequest('getTopProductsPromotions')],
  },
  {
    op: 'getTopProducts',
    req: {},
    check: (w, _r, b) =>
      list(w, 4).forEach((p, i) =>
        assertShape(p, { id: 'number', img: 'url' }, b, `featured ${i}`),
      ),
    // A featured product shows no group and no date.
    omits: ['idGroupProduct', 'updatedAt'],
    failures: [noWsRequest('getTopProducts')],
  },
  {
    op: 'getListByGroupProduct',
    req: { idGroupProduct: 51, page: 0, limit: 10 },
    check: (w, r, b) => {
      const items = list(w, 10);
      items.forEach((p, i) => assertShape(p, { id: 'number', img: 'url' }, b, `product ${i}`));
      paged(r, 2);
    },
    failures: [
      { why: 'unknown group', req: { idGroupProduct: 999, page: 0, limit: 10 }, code: 404 },
      { why: 'no group', req: { page: 0, limit: 10 }, code: 400 },
    ],
  },
  {
    op: 'getProductById',
    req: { id: 1 },
    check: (w, _r, b) =>
      assertShape(w, { id: 'number', img: 'url', content: 'html', content2: 'html' }, b),
    failures: [{ why: 'unknown id', req: { id: 5000 }, code: 404 }],
  },
  {
    op: 'getAllDocuments',
    req: { page: 0, limit: 10 },
    check: (w, r, b) => {
      for (const d of list(w, 10)) {
        assertShape(d, { id: 'number', link: 'url' }, b);
        assert.match(d.link as string, /\/files\/[a-z0-9-]+\.pdf$/);
      }
      paged(r, 2);
    },
    failures: [{ why: 'limit 0', req: { page: 0, limit: 0 }, code: 400 }],
  },
  {
    op: 'getDocumentsById',
    req: { id: 3 },
    check: (w, _r, b) => assertShape(w, { id: 'number', link: 'url', content: 'html' }, b),
    failures: [{ why: 'unknown id', req: { id: 300 }, code: 404 }],
  },
  {
    op: 'register',
    req: {
      name: '',
      fullName: 'Trần Văn Bình',
      email: 'binh.tran@example.vn',
      phone: '0987654321',
      passWord: 'matkhau123',
    },
    check: (w, _r, b) => assertShape(w, { id: 'number', email: 'string' }, b),
    failures: [
      {
        why: 'e-mail taken',
        req: {
          name: '',
          fullName: 'A',
          email: DEMO.email,
          phone: '0987654321',
          passWord: 'matkhau123',
        },
        code: 409,
      },
      {
        why: 'bad e-mail',
        req: {
          name: '',
          fullName: 'A',
          email: 'not-an-email',
          phone: '0987654321',
          passWord: 'matkhau123',
        },
        code: 400,
      },
      {
        why: 'short password',
        req: {
          name: '',
          fullName: 'A',
          email: 'x1@example.vn',
          phone: '0987654321',
          passWord: '123',
        },
        code: 400,
      },
      {
        why: 'no phone',
        req: { name: '', fullName: 'A', email: 'x2@example.vn', passWord: 'matkhau123' },
        code: 400,
      },
    ],
  },
  {
    op: 'login',
    req: { email: DEMO.email, passWord: DEMO.password },
    check: (w) => assert.equal((w as { email: string }).email, DEMO.email),
    failures: [
      {
        why: 'wrong password',
        req: { email: 'nobody@velmora.vn', passWord: 'sai-mat-khau' },
        code: 401,
      },
      { why: 'no password', req: { email: DEMO.email }, code: 400 },
    ],
  },
  {
    op: 'forgotPass',
    req: { email: DEMO.email },
    check: (_w, r) => assert.ok((r.message ?? '').length > 0),
    failures: [{ why: 'bad e-mail', req: { email: 'demo-at-velmora' }, code: 400 }],
  },
  {
    op: 'getMemberInfo',
    as: 'demo',
    req: { email: DEMO.email },
    check: (w, _r, b) => {
      assertShape(w, { id: 'number', avatar: 'url?' }, b);
      const m = w as { birthDay: string; sex: string };
      assert.match(m.birthDay, /^\d{2}\/\d{2}\/\d{4}$/);
      assert.ok(['M', 'F'].includes(m.sex));
    },
    failures: [
      { why: 'no session', as: 'visitor', req: { email: DEMO.email }, code: 401 },
      { why: 'unknown token', as: 'unknown', req: { email: DEMO.email }, code: 401 },
    ],
  },
  {
    op: 'updateProfile',
    as: 'member',
    req: {
      fullName: 'Lê Thu Hà',
      avatar: '',
      email: 'ignored@example.vn',
      phone: '0901234567',
      birthday: '01/02/1995',
      sex: 'F',
    },
    check: (w) => assert.equal(w, null),
    failures: [
      {
        why: 'no session',
        as: 'visitor',
        req: { fullName: 'X', avatar: '', email: '', phone: '0901234567', birthday: '', sex: 'M' },
        code: 401,
      },
      {
        why: 'empty name',
        as: 'member',
        req: { fullName: '  ', avatar: '', email: '', phone: '0901234567', birthday: '', sex: 'M' },
        code: 400,
      },
      {
        why: 'impossible date',
        as: 'member',
        req: {
          fullName: 'X',
          avatar: '',
          email: '',
          phone: '0901234567',
          birthday: '31/02/1990',
          sex: 'M',
        },
        code: 400,
      },
      {
        why: 'bad sex',
        as: 'member',
        req: { fullName: 'X', avatar: '', email: '', phone: '0901234567', birthday: '', sex: 'X' },
        code: 400,
      },
      {
        why: 'avatar not uploaded by this member',
        as: 'member',
        req: {
          fullName: 'X',
          avatar: 'https://evil.example/media/avatar-demo.png',
          email: '',
          phone: '0901234567',
          birthday: '',
          sex: 'M',
        },
        code: 400,
      },
    ],
  },
  {
    op: 'pto_getImage',
    as: 'member',
    req: (fx) => ({ file_data: `data:image/png;base64,${fx.png}` }),
    check: (_w, r, b) =>
      assert.match(r.message ?? '', new RegExp(`^${b}/media/avatar-[0-9a-f]{24}\\.png$`)),
    failures: [
      {
        why: 'no session',
        as: 'visitor',
        req: (fx) => ({ file_data: `data:image/png;base64,${fx.png}` }),
        code: 401,
      },
      {
        why: 'GIF bytes',
        as: 'member',
        req: { file_data: `data:image/png;base64,${Buffer.from('GIF89a....').toString('base64')}` },
        code: 400,
      },
      {
        why: 'not base64',
        as: 'member',
        req: { file_data: 'data:image/png;base64,@@@@' },
        code: 400,
      },
      { why: 'no file_data', as: 'member', req: {}, code: 400 },
    ],
  },
  {
    op: 'registerCustomer',
    req: {
      name: 'Phạm Quốc Huy',
      age: '12-05-1988',
      gender: 'M',
      phone: '0911222333',
      address: 'Quận 3, TP. HCM',
      email: 'huy@example.vn',
      job: 'Kinh doanh tự do',
      income: '20-30',
      need: 'Hưu trí',
    },
    check: (w, _r, b) => assertShape(w, { id: 'number' }, b),
    failures: [
      { why: 'no name', req: { age: '12-05-1988', phone: '0911222333' }, code: 400 },
      { why: 'bad phone', req: { name: 'A', age: '12-05-1988', phone: '12' }, code: 400 },
    ],
  },
  {
    op: 'updateToken',
    req: { fcmToken: 'fcm-token-value', ...device },
    check: (w) => assert.equal(w, null),
    failures: [
      { why: 'no uuid', req: { fcmToken: 'x', platform: 'ios' }, code: 400 },
      { why: 'bad platform', req: { fcmToken: 'x', uuid: 'd1', platform: 'symbian' }, code: 400 },
    ],
  },
  {
    op: 'getStatusNoti',
    req: device,
    check: (w) => assert.ok(w === 1 || w === 0),
    failures: [{ why: 'no uuid', req: { platform: 'android' }, code: 400 }],
  },
  {
    op: 'updateStatusNoti',
    req: { status: 0, ...device },
    check: (w) => assert.equal(w, 0),
    failures: [
      { why: 'status 2', req: { status: 2, ...device }, code: 400 },
      { why: 'status as text', req: { status: '1', ...device }, code: 400 },
    ],
  },
  {
    op: 'changePass',
    as: 'member',
    req: { email: 'le.ha@example.vn', oldPassWord: 'matkhau123', newPassWord: 'matkhau456' },
    check: (w) => assert.equal(w, null),
    failures: [
      {
        why: 'no session',
        as: 'visitor',
        req: { email: '', oldPassWord: 'matkhau456', newPassWord: 'matkhau789' },
        code: 401,
      },
      {
        why: 'wrong old password: refused, but the session has not ended',
        as: 'member',
        req: { email: '', oldPassWord: 'khong-dung', newPassWord: 'matkhau789' },
        code: 403,
      },
      {
        why: 'short new password',
        as: 'member',
        req: { email: '', oldPassWord: 'matkhau456', newPassWord: '12' },
        code: 400,
      },
    ],
  },
  {
    op: 'getListNotificationByUserId',
    req: { page: 0, limit: 10 },
    check: (w, r, b) => {
      list(w, 10).forEach((n, i) => assertShape(n, NOTE, b, `notification ${i}`));
      assert.equal(typeof r.page, 'number');
    },
    failures: [
      { why: 'huge page', req: { page: 99999999, limit: 10 }, code: 400 },
      { why: 'userId is text', req: { userId: 'me', page: 0, limit: 10 }, code: 400 },
    ],
  },
  {
    op: 'getDetailNotificationById',
    req: (fx) => ({ id: fx.broadcastNote }),
    check: (w, _r, b) => assertShape(w, NOTE, b),
    failures: [
      { why: 'unknown id', req: { id: 123456 }, code: 404 },
      {
        why: "a member's own, asked by a visitor",
        req: (fx) => ({ id: fx.personalNote }),
        code: 403,
      },
    ],
  },
  {
    op: 'updateSeenNotification',
    as: 'demo',
    req: (fx) => ({ id: fx.personalNote }),
    check: (w) => assert.equal(w, null),
    failures: [
      { why: 'unknown id', as: 'demo', req: { id: 123456 }, code: 404 },
      {
        why: "a member's own, marked by a visitor",
        req: (fx) => ({ id: fx.personalNote }),
        code: 403,
      },
    ],
  },
];

describe('operations', () => {
  let srv: TestServer;
  let fx: Fixtures;
  const token = (who: Who = 'visitor') =>
    who === 'demo'
      ? fx.demo
      : who === 'member'
        ? fx.member
        : who === 'unknown'
          ? 'A'.repeat(43)
          : '';
  const request = (req: Req) => (typeof req === 'function' ? req(fx) : req);

  before(async () => {
    srv = await startTestServer();
    const reg = await srv.call('register', {
      name: '',
      fullName: 'Lê Thu Hà',
      email: 'le.ha@example.vn',
      phone: '0901234567',
      passWord: 'matkhau123',
    });
    assert.equal(reg.errorCode, 0, reg.message);
    const db = srv.sql();
    const note = (where: string) =>
      (db.prepare(`SELECT id FROM notifications WHERE ${where} LIMIT 1`).get() as { id: number })
        .id;
    fx = {
      demo: await srv.login(),
      member: await srv.login('le.ha@example.vn', 'matkhau123'),
      personalNote: note('member_id IS NOT NULL'),
      broadcastNote: note('member_id IS NULL'),
      png: encodePng(2, 2, new Uint8Array(12).fill(200)).toString('base64'),
    };
  });
  after(() => srv.close());

  it('has a row for every operation the service offers', () => {
    assert.deepEqual(CASES.map((c) => c.op).sort(), Object.keys(HANDLERS).sort());
    assert.deepEqual(CASES.map((c) => c.op).sort(), Object.keys(CONTRACT).sort());
  });

  for (const c of CASES) {
    describe(c.op, () => {
      it('succeeds with the reply the app reads', async () => {
        const reply = await srv.call(c.op, request(c.req), token(c.as));
        assert.equal(reply.errorCode, 0, `${c.op}: ${reply.message}`);
        assert.equal(typeof reply.message, 'string');
        c.check(reply.wsResponse, reply, srv.url);
        assertContract(c.op, reply.wsResponse, c.omits);
      });
      for (const f of c.failures) {
        it(`fails: ${f.why}`, async () => {
          let reply: Reply;
          if (f.body) {
            const res = await srv.post(`/api/${c.op}`, JSON.stringify(f.body));
            assert.equal(res.status, 200);
            reply = (await res.json()) as Reply;
          } else {
            reply = await srv.call(c.op, request(f.req ?? {}), token(f.as));
          }
          assertFailure(c.op, reply, f.code);
          assert.equal(reply.wsResponse, null);
        });
      }
    });
  }
});
