// Who may read and change what: visitors, members, unknown and expired sessions.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, startTestServer, type TestServer } from './helpers';

type Note = { id: number; isRead: string };

describe('access rules', () => {
  let srv: TestServer;
  let demo: string;
  let demoId: number;
  let other: string;
  let expired: string;
  let personal: number[];

  before(async () => {
    srv = await startTestServer();
    const reg = await srv.call('register', {
      name: '',
      fullName: 'Đỗ Hải Nam',
      email: 'nam.do@example.vn',
      phone: '0934567890',
      passWord: 'namdo2026',
    });
    assert.equal(reg.errorCode, 0);
    demo = await srv.login();
    other = await srv.login('nam.do@example.vn', 'namdo2026');
    expired = await srv.login();
    const db = srv.sql();
    // Age one of the demo's sessions past its expiry.
    const sessions = db
      .prepare('SELECT token_hash FROM sessions ORDER BY created_at DESC, rowid DESC')
      .all() as { token_hash: string }[];
    db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(
      Date.now() - 1000,
      sessions[0].token_hash,
    );
    demoId = (
      db.prepare('SELECT id FROM members WHERE email_norm = ?').get(DEMO.email) as { id: number }
    ).id;
    personal = (
      db.prepare('SELECT id FROM notifications WHERE member_id = ?').all(demoId) as { id: number }[]
    ).map((r) => r.id);
    assert.ok(personal.length > 0);
  });
  after(() => srv.close());

  const tokens = () => ({
    empty: '',
    unknown: 'x'.repeat(43),
    garbage: "'; DROP TABLE members; --",
    expired,
  });

  describe('content and device operations answer with or without a session', () => {
    const OPS: [string, Record<string, unknown>][] = [
      ['getIntro', {}],
      ['getMenu', {}],
      ['getSlides', {}],
      ['getAllNews', { page: 0, limit: 10 }],
      ['getCustomerCare', { page: 0, limit: 10 }],
      ['getAllProductsPromotions', { page: 0, limit: 10 }],
      ['getListByGroupProduct', { idGroupProduct: 11, page: 0, limit: 10 }],
      ['getProductById', { id: 2 }],
      ['getTopProducts', {}],
      ['getAllDocuments', { page: 0, limit: 10 }],
      ['updateToken', { fcmToken: 'tok', uuid: 'dev-a', platform: 'ios' }],
      ['getStatusNoti', { uuid: 'dev-a', platform: 'ios' }],
      ['updateStatusNoti', { status: 1, uuid: 'dev-a', platform: 'ios' }],
    ];
    for (const [op, req] of OPS) {
      it(op, async () => {
        for (const [kind, token] of Object.entries({ ...tokens(), valid: demo })) {
          const reply = await srv.call(op, req, token);
          assert.equal(reply.errorCode, 0, `${op} with ${kind} session: ${reply.message}`);
        }
      });
    }
  });

  describe('member operations need a valid session', () => {
    const OPS: [string, Record<string, unknown>][] = [
      ['getMemberInfo', { email: DEMO.email }],
      [
        'updateProfile',
        {
          fullName: 'X',
          avatar: '',
          email: DEMO.email,
          phone: '0912345678',
          birthday: '',
          sex: 'M',
        },
      ],
      ['pto_getImage', { file_data: 'data:image/png;base64,iVBORw0KGgo=' }],
      ['changePass', { email: DEMO.email, oldPassWord: DEMO.password, newPassWord: 'hacked123' }],
    ];
    for (const [op, req] of OPS) {
      it(op, async () => {
        for (const [kind, token] of Object.entries(tokens())) {
          const reply = await srv.call(op, req, token);
          assert.equal(reply.errorCode, 401, `${op} with ${kind} session`);
          assert.match(reply.message ?? '', /Phiên đăng nhập không hợp lệ hoặc đã hết hạn/);
        }
      });
    }
  });

  it('member operations act on the session member, whatever e-mail the body names', async () => {
    const info = await srv.call('getMemberInfo', { email: DEMO.email }, other);
    assert.equal((info.wsResponse as { email: string }).email, 'nam.do@example.vn');

    const upd = await srv.call(
      'updateProfile',
      {
        fullName: 'Đỗ Hải Nam (mới)',
        avatar: '',
        email: DEMO.email,
        phone: '0934567890',
        birthday: '',
        sex: 'M',
      },
      other,
    );
    assert.equal(upd.errorCode, 0);
    const demoInfo = await srv.call('getMemberInfo', { email: DEMO.email }, demo);
    assert.equal((demoInfo.wsResponse as { fullName: string }).fullName, 'Nguyễn Minh Anh');

    const pass = await srv.call(
      'changePass',
      { email: DEMO.email, oldPassWord: 'namdo2026', newPassWord: 'namdo2027' },
      other,
    );
    assert.equal(pass.errorCode, 0, pass.errorMesseger);
    assert.equal(
      (await srv.call('login', { email: DEMO.email, passWord: DEMO.password })).errorCode,
      0,
    );
    assert.equal(
      (await srv.call('login', { email: 'nam.do@example.vn', passWord: 'namdo2027' })).errorCode,
      0,
    );
  });

  describe('notifications', () => {
    const inbox = async (token: string, userId?: number) => {
      const all: Note[] = [];
      for (let page = 0; ; page++) {
        const reply = await srv.call(
          'getListNotificationByUserId',
          { ...(userId === undefined ? {} : { userId }), page, limit: 10 },
          token,
        );
        assert.equal(reply.errorCode, 0);
        all.push(...(reply.wsResponse as Note[]));
        if (page + 1 >= (reply.page ?? 0)) return all;
      }
    };

    it("a member's own notifications reach only that member's session", async () => {
      const mine = (await inbox(demo, demoId)).map((n) => n.id);
      for (const id of personal) assert.ok(mine.includes(id), `demo sees own notification ${id}`);
      const cases: [string, string, number | undefined][] = [
        ['visitor without userId', '', undefined],
        ['visitor naming the demo', '', demoId],
        ['another member naming the demo', other, demoId],
        ['expired session', expired, demoId],
      ];
      for (const [who, token, userId] of cases) {
        const seen = (await inbox(token, userId)).map((n) => n.id);
        assert.ok(seen.length > 0, `${who} sees the broadcasts`);
        assert.deepEqual(
          seen.filter((id) => personal.includes(id)),
          [],
          `${who} sees none of the demo's own`,
        );
      }
    });

    it("refuses the detail and the seen mark of another member's notification", async () => {
      const id = personal[0];
      assert.equal((await srv.call('getDetailNotificationById', { id }, demo)).errorCode, 0);
      for (const [who, token] of [
        ['visitor', ''],
        ['other member', other],
        ['expired', expired],
      ] as const) {
        assert.equal(
          (await srv.call('getDetailNotificationById', { id }, token)).errorCode,
          403,
          `detail for ${who}`,
        );
        assert.equal(
          (await srv.call('updateSeenNotification', { id }, token)).errorCode,
          403,
          `seen for ${who}`,
        );
      }
    });

    it('keeps the seen state per member', async () => {
      const unread = (await inbox(demo, demoId)).filter((n) => n.isRead === '0');
      const target = unread.find((n) => !personal.includes(n.id));
      assert.ok(target, 'an unread broadcast');
      assert.equal(
        (await srv.call('updateSeenNotification', { id: String(target.id) }, demo)).errorCode,
        0,
      );
      const after = (await inbox(demo, demoId)).find((n) => n.id === target.id);
      assert.equal(after?.isRead, '1');
      const forOther = (await inbox(other)).find((n) => n.id === target.id);
      assert.equal(forOther?.isRead, '0');
      const forVisitor = (await inbox('')).find((n) => n.id === target.id);
      assert.equal(forVisitor?.isRead, '0');
    });
  });

  it('a valid session links the device to its member; none leaves it unlinked', async () => {
    const db = srv.sql();
    const owner = (uuid: string) =>
      (
        db.prepare('SELECT member_id FROM devices WHERE uuid = ?').get(uuid) as {
          member_id: number | null;
        }
      ).member_id;
    await srv.call(
      'updateToken',
      { fcmToken: 'push-1', uuid: 'phone-1', platform: 'android' },
      demo,
    );
    assert.equal(owner('phone-1'), demoId);
    await srv.call('updateToken', { fcmToken: 'push-2', uuid: 'phone-1', platform: 'android' }, '');
    assert.equal(owner('phone-1'), null);
  });

  it('keeps the notification switch per device', async () => {
    await srv.call('updateStatusNoti', { status: 0, uuid: 'phone-off', platform: 'ios' }, '');
    assert.equal(
      (await srv.call('getStatusNoti', { uuid: 'phone-off', platform: 'ios' }, demo)).wsResponse,
      0,
    );
    assert.equal(
      (await srv.call('getStatusNoti', { uuid: 'phone-new', platform: 'ios' }, '')).wsResponse,
      1,
    );
    await srv.call('updateStatusNoti', { status: 1, uuid: 'phone-off', platform: 'ios' }, '');
    assert.equal(
      (await srv.call('getStatusNoti', { uuid: 'phone-off', platform: 'ios' }, '')).wsResponse,
      1,
    );
  });
});
