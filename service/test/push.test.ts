// Push: web device tokens, the development sender and the SSE feed with resume.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

interface Event {
  id: number;
  data: { data: { body: string }; notification: { title: string; body: string } };
}

/** An SSE client that collects events; `wait(n)` resolves once n have come. */
function openStream(url: string, headers: Record<string, string> = {}) {
  const events: Event[] = [];
  let resets = 0;
  let status = 0;
  let waiters: (() => void)[] = [];
  let buffer = '';
  let opened: () => void = () => undefined;
  // The feed signs a stream up in the same turn as it answers, so an answer means it listens.
  const ready = new Promise<void>((resolve) => (opened = resolve));
  const req = http.get(url, { headers }, (res) => {
    status = res.statusCode ?? 0;
    opened();
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (/^event: reset$/m.test(block)) resets++;
        const id = /^id: (\d+)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        if (id && data) events.push({ id: Number(id), data: JSON.parse(data) });
      }
      for (const w of waiters) w();
    });
    for (const w of waiters) w();
  });
  req.on('error', () => undefined);
  return {
    ready,
    events,
    status: () => status,
    resets: () => resets,
    async wait(count: number, ms = 20_000): Promise<Event[]> {
      const deadline = Date.now() + ms;
      while (events.length < count && Date.now() < deadline) {
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 50);
        });
        waiters = [];
      }
      return events;
    },
    close: () => req.destroy(),
  };
}

describe('push', () => {
  let srv: TestServer;
  let demo: string;
  let other: string;
  let demoId: number;

  const token = async () => {
    const res = await srv.post('/push/token', '');
    assert.equal(res.status, 200);
    return ((await res.json()) as { token: string }).token;
  };
  const register = async (uuid: string, session = '') => {
    const fcmToken = await token();
    const reply = await srv.call('updateToken', { fcmToken, uuid, platform: 'web' }, session);
    assert.equal(reply.errorCode, 0);
    return fcmToken;
  };
  const send = async (body: Record<string, unknown>) => {
    const res = await srv.post('/dev/push', JSON.stringify(body));
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const stream = (fcmToken: string, query = '', headers: Record<string, string> = {}) =>
    openStream(`${srv.url}/push/stream?token=${encodeURIComponent(fcmToken)}${query}`, headers);
  const inbox = async (session: string) =>
    (
      (await srv.call('getListNotificationByUserId', { page: 0, limit: 50 }, session))
        .wsResponse as {
        id: number;
        title: string;
      }[]
    ).map((n) => n.title);

  before(async () => {
    srv = await startTestServer();
    const reg = await srv.call('register', {
      name: '',
      fullName: 'Trần Thu Hà',
      email: 'ha.tran@example.vn',
      phone: '0912345678',
      passWord: 'hatran2026',
    });
    assert.equal(reg.errorCode, 0);
    demo = await srv.login();
    other = await srv.login('ha.tran@example.vn', 'hatran2026');
    demoId = (
      srv.sql().prepare("SELECT id FROM members WHERE email_norm = 'demo@velmora.vn'").get() as {
        id: number;
      }
    ).id;
  });
  after(() => srv.close());

  it('hands out distinct web tokens, by POST only', async () => {
    const [a, b] = [await token(), await token()];
    assert.match(a, /^web-[A-Za-z0-9_-]{43}$/);
    assert.notEqual(a, b);
    assert.equal((await fetch(`${srv.url}/push/token`)).status, 405);
    const bad = stream('web-short');
    await bad.wait(1, 300);
    assert.equal(bad.status(), 400);
    bad.close();
  });

  it('sends to the member’s devices with the switch on; the inbox gets the record all the same', async () => {
    const mine = await register('dev-mine', demo);
    const off = await register('dev-off', demo);
    const theirs = await register('dev-theirs', other);
    const visitor = await register('dev-visitor');
    assert.equal(
      (await srv.call('updateStatusNoti', { status: 0, uuid: 'dev-off', platform: 'web' }, demo))
        .errorCode,
      0,
    );
    const streams = [mine, off, theirs, visitor].map((t) => stream(t));
    await Promise.all(streams.map((s) => s.ready));

    const sent = await send({
      to: demoId,
      title: 'Hợp đồng sắp đến hạn',
      content: '<p>Phí <b>tháng 1</b> &amp; quà</p>',
    });
    assert.equal(sent.status, 200);
    assert.deepEqual({ devices: sent.body.devices, web: sent.body.web }, { devices: 1, web: 1 });
    const [got] = await streams[0].wait(1);
    assert.deepEqual(JSON.parse(got.data.data.body), {
      id: sent.body.id,
      title: 'Hợp đồng sắp đến hạn',
    });
    assert.deepEqual(got.data.notification, {
      title: 'Hợp đồng sắp đến hạn',
      body: 'Phí tháng 1 & quà',
    });

    const all = await send({ to: 'all', title: 'Chúc mừng năm mới', content: 'Velmora kính chúc' });
    assert.equal(all.body.devices, 3);
    await Promise.all(streams.map((s) => s.wait(2, 500)));
    const titles = streams.map((s) => s.events.map((e) => e.data.notification.title));
    assert.deepEqual(titles, [
      ['Hợp đồng sắp đến hạn', 'Chúc mừng năm mới'],
      [],
      ['Chúc mừng năm mới'],
      ['Chúc mừng năm mới'],
    ]);
    for (const s of streams) s.close();

    assert.deepEqual((await inbox(demo)).slice(0, 2), [
      'Chúc mừng năm mới',
      'Hợp đồng sắp đến hạn',
    ]);
    assert.equal((await inbox(other)).includes('Hợp đồng sắp đến hạn'), false);
    assert.equal((await inbox('')).includes('Hợp đồng sắp đến hạn'), false);
  });

  it('resumes after the last event id, by query or header, and never repeats one', async () => {
    const device = await register('dev-resume', other);
    const first = stream(device);
    await first.ready;
    await send({ to: 'all', title: 'Một', content: '1' });
    const [one] = await first.wait(1);
    first.close();
    // Sent while no page was open.
    const otherId = (
      srv.sql().prepare("SELECT id FROM members WHERE email_norm = 'ha.tran@example.vn'").get() as {
        id: number;
      }
    ).id;
    await send({ to: otherId, title: 'Hai', content: '2' });
    await send({ to: 'all', title: 'Ba', content: '3' });

    for (const again of [
      stream(device, `&after=${one.id}`),
      stream(device, '', { 'Last-Event-ID': String(one.id) }),
    ]) {
      const events = await again.wait(2);
      await new Promise((r) => setTimeout(r, 100));
      assert.deepEqual(
        events.map((e) => e.data.notification.title),
        ['Hai', 'Ba'],
      );
      assert.ok(events[0].id > one.id && events[1].id > events[0].id);
      again.close();
    }
    const latest = (
      srv.sql().prepare('SELECT MAX(id) AS id FROM push_events').get() as { id: number }
    ).id;
    const caughtUp = stream(device, `&after=${latest}`);
    await caughtUp.wait(1, 200);
    assert.deepEqual(caughtUp.events, []);
    caughtUp.close();
    // An id from an earlier database: told to start over, and given the whole backlog.
    const stale = stream(device, `&after=${latest + 1000}`);
    await stale.wait(3);
    assert.equal(stale.resets(), 1);
    assert.deepEqual(
      stale.events.map((e) => e.data.notification.title),
      ['Một', 'Hai', 'Ba'],
    );
    stale.close();
  });

  it('refuses a bad send and names the fault', async () => {
    for (const [body, text] of [
      [{ to: 'all', title: '', content: 'x' }, 'Vui lòng nhập tiêu đề.'],
      [{ to: 'all', title: 'x', content: '' }, 'Vui lòng nhập nội dung.'],
      [{ to: '999999', title: 'x', content: 'y' }, 'Không tìm thấy người nhận.'],
    ] as const) {
      const res = await send(body);
      assert.deepEqual([res.status, res.body.message], [400, text]);
    }
    const page = await fetch(`${srv.url}/dev/push`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Gửi thông báo/);
    const form = await srv.post('/dev/push', 'to=all&title=Bi%E1%BB%83u+m%E1%BA%ABu&content=abc', {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'text/html',
    });
    assert.equal(form.status, 200);
    assert.match(await form.text(), /Đã gửi thông báo #\d+/);
  });
});

describe('push in production', () => {
  it('has no development page, but keeps the feed', async () => {
    const srv = await startTestServer({ production: true, demoPassword: 'Another@2026' });
    try {
      assert.equal((await fetch(`${srv.url}/dev/push`)).status, 404);
      assert.equal((await srv.post('/dev/push', '{}')).status, 404);
      assert.equal((await srv.post('/push/token', '')).status, 200);
    } finally {
      await srv.close();
    }
  });
});
