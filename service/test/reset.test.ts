// POST /__test__/reset puts every table back to the seed, row for row.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type Database from 'better-sqlite3';
import { encodePng } from '../src/seed/png';
import { DEMO, startTestServer, type TestServer } from './helpers';

/** Every row of every table. Password hashes are salted afresh, so they are compared by what they accept. */
function snapshot(db: Database.Database): Record<string, unknown[]> {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations' ORDER BY name",
    )
    .all() as { name: string }[];
  const out: Record<string, unknown[]> = {};
  for (const { name } of tables) {
    out[name] = (
      db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all() as Record<string, unknown>[]
    ).map((row) =>
      name === 'members' ? { ...row, password_hash: typeof row.password_hash } : row,
    );
  }
  return out;
}

describe('reseed', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());

  it('restores the seed exactly after the data was changed in every way the API allows', async () => {
    const db = srv.sql();
    const seeded = snapshot(db);

    const demo = await srv.login();
    const photo = await srv.call(
      'pto_getImage',
      {
        file_data: `data:image/png;base64,${encodePng(3, 3, new Uint8Array(27)).toString('base64')}`,
      },
      demo,
    );
    const changes: [string, Record<string, unknown>, string][] = [
      [
        'register',
        {
          name: '',
          fullName: 'Người Mới',
          email: 'moi@example.vn',
          phone: '0909090909',
          passWord: 'matkhau123',
        },
        '',
      ],
      [
        'updateProfile',
        {
          fullName: 'Tên Khác',
          avatar: photo.message,
          email: '',
          phone: '0900000000',
          birthday: '01/01/2000',
          sex: 'M',
        },
        demo,
      ],
      ['updateSeenNotification', { id: 1 }, demo],
      ['updateToken', { fcmToken: 'push', uuid: 'reset-device', platform: 'android' }, demo],
      ['updateStatusNoti', { status: 0, uuid: 'reset-device', platform: 'android' }, ''],
      ['registerCustomer', { name: 'Khách', age: '01-01-1990', phone: '0911111111' }, ''],
      ['forgotPass', { email: DEMO.email }, ''],
      ['login', { email: 'moi@example.vn', passWord: 'sai' }, ''],
      ['changePass', { email: '', oldPassWord: DEMO.password, newPassWord: 'doi-roi-2027' }, demo],
    ];
    for (const [op, req, token] of changes) {
      const reply = await srv.call(op, req, token);
      assert.ok(reply.errorCode === 0 || op === 'login', `${op}: ${reply.message}`);
    }
    const changed = snapshot(db);
    for (const table of [
      'members',
      'sessions',
      'media',
      'notification_reads',
      'devices',
      'consultations',
      'outbox',
      'password_resets',
      'login_failures',
    ]) {
      assert.notDeepEqual(changed[table], seeded[table], `${table} was changed`);
    }

    await srv.reset();
    assert.deepEqual(snapshot(db), seeded);
    assert.equal(
      (await srv.call('getMemberInfo', {}, demo)).errorCode,
      401,
      'old sessions are gone',
    );
    assert.equal(
      (await srv.call('login', { email: DEMO.email, passWord: DEMO.password })).errorCode,
      0,
      'seeded password works again',
    );
  });
});
