// Accounts: stored secrets, sign-in throttling, the reset mail and page, photo uploads.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { encodePng } from '../src/seed/png';
import { startServer } from '../src/server';
import { DEMO, envelope, startTestServer, type TestServer } from './helpers';

const PNG = encodePng(4, 4, new Uint8Array(48).fill(90));
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);
const upload = (bytes: Buffer) => ({
  file_data: `data:image/png;base64,${bytes.toString('base64')}`,
});

async function register(srv: TestServer, email: string, password: string) {
  const reply = await srv.call('register', {
    name: '',
    fullName: 'Vũ Thị Lan',
    email,
    phone: '0977000111',
    passWord: password,
  });
  assert.equal(reply.errorCode, 0, reply.message);
}

describe('accounts', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());

  it('stores salted scrypt hashes, never the password', async () => {
    await register(srv, 'lan1@example.vn', 'cung-mat-khau');
    await register(srv, 'lan2@example.vn', 'cung-mat-khau');
    const rows = srv.sql().prepare('SELECT email, password_hash FROM members').all() as {
      email: string;
      password_hash: string;
    }[];
    const plain: Record<string, string> = {
      [DEMO.email]: DEMO.password,
      'lan1@example.vn': 'cung-mat-khau',
      'lan2@example.vn': 'cung-mat-khau',
    };
    for (const r of rows) {
      assert.notEqual(r.password_hash, plain[r.email]);
      assert.ok(!r.password_hash.includes(plain[r.email]), `${r.email} hash contains the password`);
      assert.match(r.password_hash, /^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    }
    const [a, b] = rows.filter((r) => r.email.startsWith('lan')).map((r) => r.password_hash);
    assert.notEqual(a, b, 'same password, different salt');
  });

  it('gives 32-byte session tokens and keeps only their hash', async () => {
    const token = await srv.login();
    assert.equal(Buffer.from(token, 'base64url').length, 32);
    const hashes = (
      srv.sql().prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]
    ).map((r) => r.token_hash);
    assert.ok(!hashes.includes(token));
    assert.ok(hashes.includes(createHash('sha256').update(token).digest('hex')));
  });

  it('says the same for an unknown e-mail and a wrong password', async () => {
    const unknown = await srv.call('login', { email: 'khong-co@example.vn', passWord: 'bat-ky' });
    const wrong = await srv.call('login', { email: DEMO.email, passWord: 'sai-mat-khau' });
    assert.deepEqual(unknown, wrong);
    assert.equal(wrong.message, 'Email hoặc mật khẩu không đúng.');
  });

  it('matches e-mails without regard to case', async () => {
    const dup = await srv.call('register', {
      name: '',
      fullName: 'A',
      email: 'DEMO@Velmora.VN',
      phone: '0912345678',
      passWord: 'matkhau123',
    });
    assert.equal(dup.errorCode, 409);
    assert.equal(
      (await srv.call('login', { email: 'Demo@Velmora.vn', passWord: DEMO.password })).errorCode,
      0,
    );
  });

  describe('sign-in slow-down', () => {
    // A slow machine can spend the whole first wait hashing the last guess; shifting the
    // failures so the latest is now puts the next try inside the wait, however long that took.
    const latestNow = (db: ReturnType<TestServer['sql']>) =>
      db
        .prepare('UPDATE login_failures SET at = at + (? - (SELECT MAX(at) FROM login_failures))')
        .run(Date.now());

    it('slows a 6th try from the same address, even with the right password, while the owner signs in elsewhere', async () => {
      await register(srv, 'throttle@example.vn', 'dung-mat-khau');
      for (let i = 0; i < 5; i++) {
        assert.equal(
          (await srv.call('login', { email: 'throttle@example.vn', passWord: `sai-${i}` }))
            .errorCode,
          401,
        );
      }
      latestNow(srv.sql());
      const slowed = await srv.call('login', {
        email: 'throttle@example.vn',
        passWord: 'dung-mat-khau',
      });
      assert.equal(slowed.errorCode, 429);
      assert.match(slowed.message ?? '', /thử lại sau \d+ (giây|phút)/);
      // Other e-mails from this address, and this e-mail from the owner's own device, go on.
      assert.equal(
        (await srv.call('login', { email: DEMO.email, passWord: DEMO.password })).errorCode,
        0,
      );
      assert.equal(
        (
          await srv.callFrom('127.0.0.2', 'login', {
            email: 'throttle@example.vn',
            passWord: 'dung-mat-khau',
          })
        ).errorCode,
        0,
      );
      // Once the wait has passed, the next try is checked again.
      srv
        .sql()
        .prepare('UPDATE login_failures SET at = at - 2000 WHERE email_norm = ?')
        .run('throttle@example.vn');
      assert.equal(
        (await srv.call('login', { email: 'throttle@example.vn', passWord: 'dung-mat-khau' }))
          .errorCode,
        0,
      );
    });

    it('doubles the wait with each further failure, up to 15 minutes, and forgets after the window', async () => {
      const strict = await startTestServer({ loginLimit: 2 });
      try {
        const db = strict.sql();
        const age = (ms: number) => db.prepare('UPDATE login_failures SET at = at - ?').run(ms);
        const guess = () => strict.call('login', { email: DEMO.email, passWord: 'sai-mat-khau' });
        const waits: string[] = [];
        for (let i = 0; i < 2; i++) assert.equal((await guess()).errorCode, 401);
        // Past the allowed two, each failure has to wait out 1 s, 2 s, 4 s, … after the last.
        for (const ms of [1000, 2000, 4000, 8000]) {
          latestNow(db);
          const early = await guess();
          assert.equal(early.errorCode, 429);
          waits.push(/sau (\d+ \S+)\./.exec(early.message ?? '')?.[1] ?? '');
          age(ms);
          assert.equal((await guess()).errorCode, 401);
        }
        assert.deepEqual(waits, ['1 giây', '2 giây', '4 giây', '8 giây']);
        for (let i = 0; i < 14; i++)
          db.prepare(
            "INSERT INTO login_failures (email_norm, address, at) VALUES (?, '127.0.0.1', ?)",
          ).run(DEMO.email, Date.now());
        assert.match((await guess()).message ?? '', /sau 15 phút/);
        age(16 * 60 * 1000);
        assert.equal(
          (await strict.call('login', { email: DEMO.email, passWord: DEMO.password })).errorCode,
          0,
        );
      } finally {
        await strict.close();
      }
    });

    it('slows one address that guesses across many e-mails', async () => {
      const strict = await startTestServer({ loginLimit: 2 });
      try {
        // Ten times the per-e-mail allowance, spread over made-up e-mails.
        const replies = [];
        for (let i = 0; i < 21; i++) {
          if (i === 20) latestNow(strict.sql());
          replies.push(
            await strict.call('login', { email: `nobody${i}@example.vn`, passWord: 'doan-thu' }),
          );
        }
        assert.deepEqual(
          replies.map((r) => r.errorCode),
          [...Array(20).fill(401), 429],
        );
        // The demo member on her own device is not held up.
        assert.equal(
          (
            await strict.callFrom('127.0.0.3', 'login', {
              email: DEMO.email,
              passWord: DEMO.password,
            })
          ).errorCode,
          0,
        );
      } finally {
        await strict.close();
      }
    });

    it('a successful sign-in clears the count', async () => {
      await register(srv, 'forgetful@example.vn', 'dung-mat-khau');
      for (let round = 0; round < 2; round++) {
        for (let i = 0; i < 4; i++)
          await srv.call('login', { email: 'forgetful@example.vn', passWord: 'sai' });
        assert.equal(
          (await srv.call('login', { email: 'forgetful@example.vn', passWord: 'dung-mat-khau' }))
            .errorCode,
          0,
        );
      }
    });

    it('follows the loginLimit setting and holds against parallel guesses', async () => {
      const strict = await startTestServer({ loginLimit: 2 });
      try {
        const replies = await Promise.all(
          Array.from({ length: 6 }, (_, i) =>
            strict.call('login', { email: DEMO.email, passWord: `doan-${i}` }),
          ),
        );
        assert.equal(replies.filter((r) => r.errorCode === 401).length, 2);
        assert.equal(replies.filter((r) => r.errorCode === 429).length, 4);
      } finally {
        await strict.close();
      }
    });
  });

  it("the welcome mail says what the app's toast says: the account is confirmed, now sign in", async () => {
    await register(srv, 'welcome@example.vn', 'mat-khau-1');
    const mails = (await (await fetch(`${srv.url}/dev/outbox.json`)).json()) as {
      to: string;
      text: string;
    }[];
    const welcome = mails.find((m) => m.to === 'welcome@example.vn');
    assert.ok(welcome, 'a welcome mail');
    assert.match(welcome.text, /Đăng ký thành công/);
    assert.match(welcome.text, /xác nhận tài khoản/);
    assert.match(welcome.text, /đăng nhập bằng email này/);
    assert.doesNotMatch(welcome.text, /đăng nhập ngay/);
  });

  describe('password reset by mail', () => {
    type Mail = { to: string; subject: string; text: string; link: string | null };
    const outbox = async () => (await (await fetch(`${srv.url}/dev/outbox.json`)).json()) as Mail[];
    const resetMails = async (to: string) =>
      (await outbox())
        .filter((m) => m.to === to && m.link)
        .map((m) => ({ ...m, link: m.link as string }));
    const submit = (link: string, password: string, confirm = password) =>
      fetch(`${srv.url}/account/reset-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          token: new URL(link).searchParams.get('token') ?? '',
          password,
          confirm,
        }).toString(),
      });

    it('answers the same whether or not the e-mail is known, and mails only a known one', async () => {
      await register(srv, 'reset1@example.vn', 'mat-khau-cu');
      const known = await srv.call('forgotPass', { email: 'reset1@example.vn' });
      const unknown = await srv.call('forgotPass', { email: 'nobody-here@example.vn' });
      assert.deepEqual(known, unknown);
      assert.equal(known.errorCode, 0);
      assert.equal((await resetMails('reset1@example.vn')).length, 1);
      assert.equal((await resetMails('nobody-here@example.vn')).length, 0);
      const page = await (await fetch(`${srv.url}/dev/outbox`)).text();
      assert.match(page, /Đặt lại mật khẩu Velmora/);
      assert.match(page, /reset-password\?token=/);
    });

    it('drops blanks around the new password, as the app and the API do', async () => {
      await register(srv, 'reset-blank@example.vn', 'mat-khau-cu');
      await srv.call('forgotPass', { email: 'reset-blank@example.vn' });
      const [mail] = await resetMails('reset-blank@example.vn');
      assert.equal((await submit(mail.link, ' mat-khau-moi ', 'mat-khau-moi')).status, 200);
      const login = await srv.call('login', {
        email: 'reset-blank@example.vn',
        passWord: 'mat-khau-moi',
      });
      assert.equal(login.errorCode, 0, login.message);
    });

    it('sets a new password once, ends the old sessions and refuses the link afterwards', async () => {
      await register(srv, 'reset2@example.vn', 'mat-khau-cu');
      const oldSession = await srv.login('reset2@example.vn', 'mat-khau-cu');
      await srv.call('forgotPass', { email: 'reset2@example.vn' });
      const [mail] = await resetMails('reset2@example.vn');
      assert.ok(mail.link.startsWith(`${srv.url}/account/reset-password?token=`));
      assert.ok(mail.text.includes(mail.link));

      const form = await fetch(mail.link);
      assert.equal(form.status, 200);
      assert.match(await form.text(), /name="password"/);

      const mismatch = await submit(mail.link, 'mat-khau-moi', 'mat-khau-khac');
      assert.equal(mismatch.status, 400);
      assert.match(await mismatch.text(), /không trùng nhau/);
      assert.equal((await submit(mail.link, '123')).status, 400);

      const done = await submit(mail.link, 'mat-khau-moi');
      assert.equal(done.status, 200);
      assert.match(await done.text(), /Đã đổi mật khẩu/);

      assert.equal((await srv.call('getMemberInfo', {}, oldSession)).errorCode, 401);
      assert.equal(
        (await srv.call('login', { email: 'reset2@example.vn', passWord: 'mat-khau-cu' }))
          .errorCode,
        401,
      );
      assert.equal(
        (await srv.call('login', { email: 'reset2@example.vn', passWord: 'mat-khau-moi' }))
          .errorCode,
        0,
      );
      assert.equal((await fetch(mail.link)).status, 410);
      assert.equal((await submit(mail.link, 'lan-thu-hai')).status, 410);
    });

    it('refuses an expired link', async () => {
      await register(srv, 'reset3@example.vn', 'mat-khau-cu');
      await srv.call('forgotPass', { email: 'reset3@example.vn' });
      const [mail] = await resetMails('reset3@example.vn');
      srv
        .sql()
        .prepare('UPDATE password_resets SET expires_at = ? WHERE email_norm = ?')
        .run(Date.now() - 1, 'reset3@example.vn');
      assert.equal((await fetch(mail.link)).status, 410);
      assert.equal((await submit(mail.link, 'mat-khau-moi')).status, 410);
    });

    it('builds the mail link from settings, not from the Host header', async () => {
      await register(srv, 'reset4@example.vn', 'mat-khau-cu');
      const body = JSON.stringify({
        sessionId: '',
        apiKey: '',
        wsCode: 'forgotPass',
        wsRequest: { email: 'reset4@example.vn' },
      });
      await new Promise<void>((resolve, reject) => {
        const req = http.request(
          `${srv.url}/api/forgotPass`,
          { method: 'POST', headers: { Host: 'evil.example', 'Content-Type': 'application/json' } },
          (res) => {
            res.resume();
            res.on('end', resolve);
          },
        );
        req.on('error', reject);
        req.end(body);
      });
      const [mail] = await resetMails('reset4@example.vn');
      assert.ok(mail.link.startsWith(`${srv.url}/`), mail.link);
    });
  });

  it('changePass keeps this session and ends the others', async () => {
    await register(srv, 'change@example.vn', 'mat-khau-1');
    const here = await srv.login('change@example.vn', 'mat-khau-1');
    const elsewhere = await srv.login('change@example.vn', 'mat-khau-1');
    const reply = await srv.call(
      'changePass',
      { email: 'change@example.vn', oldPassWord: 'mat-khau-1', newPassWord: 'mat-khau-2' },
      here,
    );
    assert.equal(reply.errorCode, 0, reply.errorMesseger);
    assert.equal((await srv.call('getMemberInfo', {}, here)).errorCode, 0);
    assert.equal((await srv.call('getMemberInfo', {}, elsewhere)).errorCode, 401);
    const same = await srv.call(
      'changePass',
      { email: '', oldPassWord: 'mat-khau-2', newPassWord: 'mat-khau-2' },
      here,
    );
    assert.equal(same.errorCode, 400);
  });

  it('drops blanks at both ends of a password on every road in, so the roads agree', async () => {
    await register(srv, 'blanks@example.vn', '  mat-khau-1 ');
    const signIn = async (password: string) =>
      (await srv.call('login', { email: 'blanks@example.vn', passWord: password })).errorCode;
    assert.deepEqual(
      [await signIn('mat-khau-1'), await signIn(' mat-khau-1  '), await signIn('mat-khau-1x')],
      [0, 0, 401],
    );
    const token = await srv.login('blanks@example.vn', 'mat-khau-1');
    const changed = await srv.call(
      'changePass',
      { email: '', oldPassWord: ' mat-khau-1 ', newPassWord: ' mat-khau-2\t' },
      token,
    );
    assert.equal(changed.errorCode, 0, changed.errorMesseger);
    assert.deepEqual([await signIn('mat-khau-2'), await signIn('mat-khau-1')], [0, 401]);
    // Only blanks is no password at all.
    assert.equal((await signIn('   ')) !== 0, true);
  });

  it('a profile saved with null for the birth date and gender keeps them as none', async () => {
    await register(srv, 'none@example.vn', 'mat-khau-1');
    const token = await srv.login('none@example.vn', 'mat-khau-1');
    const saved = await srv.call(
      'updateProfile',
      {
        fullName: 'Chưa Có Ngày',
        avatar: '',
        email: '',
        phone: '0901234567',
        birthday: null,
        sex: null,
      },
      token,
    );
    assert.equal(saved.errorCode, 0, saved.message as string);
    const member = (await srv.call('getMemberInfo', {}, token)).wsResponse as Record<
      string,
      unknown
    >;
    assert.deepEqual([member.birthDay, member.sex, member.fullName], ['', '', 'Chưa Có Ngày']);
  });

  it('a wrong current password refuses the change but leaves the session valid (403, not 401)', async () => {
    await register(srv, 'keep@example.vn', 'mat-khau-1');
    const token = await srv.login('keep@example.vn', 'mat-khau-1');
    const refused = await srv.call(
      'changePass',
      { email: '', oldPassWord: 'khong-dung', newPassWord: 'mat-khau-2' },
      token,
    );
    assert.equal(refused.errorCode, 403);
    assert.equal((await srv.call('getMemberInfo', {}, token)).errorCode, 0);
  });

  describe('profile photo', () => {
    let token: string;
    before(async () => {
      await register(srv, 'photo@example.vn', 'mat-khau-anh');
      token = await srv.login('photo@example.vn', 'mat-khau-anh');
    });

    it('stores a PNG or JPEG (judged by its bytes), serves it back, and the profile takes it', async () => {
      for (const [bytes, mime] of [
        [PNG, 'image/png'],
        [JPEG, 'image/jpeg'],
      ] as const) {
        const reply = await srv.call('pto_getImage', upload(bytes), token);
        assert.equal(reply.errorCode, 0, reply.message);
        const res = await fetch(reply.message as string);
        assert.equal(res.headers.get('content-type'), mime);
        assert.deepEqual(Buffer.from(await res.arrayBuffer()), bytes);
        const saved = await srv.call(
          'updateProfile',
          {
            fullName: 'Vũ Thị Lan',
            avatar: reply.message,
            email: '',
            phone: '0977000111',
            birthday: '09/09/1999',
            sex: 'F',
          },
          token,
        );
        assert.equal(saved.errorCode, 0, saved.message);
        const info = (await srv.call('getMemberInfo', {}, token)).wsResponse as {
          avatar: string;
          birthDay: string;
        };
        assert.equal(info.avatar, reply.message);
        assert.equal(info.birthDay, '09/09/1999');
      }
    });

    it('keeps the photo when the update sends an empty avatar', async () => {
      const before = ((await srv.call('getMemberInfo', {}, token)).wsResponse as { avatar: string })
        .avatar;
      await srv.call(
        'updateProfile',
        { fullName: 'Vũ Lan', avatar: '', email: '', phone: '0977000111', birthday: '', sex: 'F' },
        token,
      );
      const info = (await srv.call('getMemberInfo', {}, token)).wsResponse as {
        avatar: string;
        fullName: string;
      };
      assert.equal(info.avatar, before);
      assert.equal(info.fullName, 'Vũ Lan');
    });

    it("refuses over 5 MB, and another member's upload as avatar", async () => {
      const big = Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(5 * 1024 * 1024)]);
      const tooBig = await srv.call('pto_getImage', upload(big), token);
      assert.equal(tooBig.errorCode, 400);
      assert.match(tooBig.message ?? '', /5 MB/);
      const demo = await srv.login();
      const theirs = await srv.call('pto_getImage', upload(PNG), demo);
      const stolen = await srv.call(
        'updateProfile',
        {
          fullName: 'Vũ Lan',
          avatar: theirs.message,
          email: '',
          phone: '0977000111',
          birthday: '',
          sex: 'F',
        },
        token,
      );
      assert.equal(stolen.errorCode, 400);
    });
  });

  it('the demo password follows its setting, also on a database seeded before', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-demo-'));
    const dbPath = path.join(dir, 'demo.db');
    const login = async (url: string, passWord: string) => {
      const res = await fetch(`${url}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(envelope('login', { email: DEMO.email, passWord })),
      });
      return ((await res.json()) as { errorCode: number }).errorCode;
    };
    try {
      const first = await startServer({
        port: 0,
        dbPath,
        demoPassword: DEMO.password,
        production: false,
      });
      assert.equal(await login(first.url, DEMO.password), 0);
      await first.close();
      const second = await startServer({
        port: 0,
        dbPath,
        demoPassword: 'Rieng@2027',
        production: false,
      });
      assert.equal(await login(second.url, 'Rieng@2027'), 0);
      assert.equal(await login(second.url, DEMO.password), 401);
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
