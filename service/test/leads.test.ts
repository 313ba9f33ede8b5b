// The development listing of consultation leads.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

describe('development listing of leads', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());

  it('lists each stored lead, newest first, as it was stored', async () => {
    await srv.reset();
    const first = await srv.call('registerCustomer', {
      name: 'Lê Văn Minh',
      age: '02-03-1988',
      phone: '0912345678',
      address: '',
      email: '',
    });
    assert.equal(first.errorCode, 0, first.message);
    const second = await srv.call('registerCustomer', {
      name: 'Trần Thị <b>Bình</b>',
      age: '17-05-1990',
      gender: 'F',
      phone: '0901234567',
      address: '12 Lê Lợi',
      email: 'binh@velmora.vn',
      job: null,
      income: '30 - 50',
      need: 'Du học',
    });
    assert.equal(second.errorCode, 0, second.message);

    const leads = (await (await fetch(`${srv.url}/dev/leads.json`)).json()) as Record<
      string,
      unknown
    >[];
    assert.deepEqual(
      leads.map(({ id: _id, createdAt: _at, ...rest }) => rest),
      [
        {
          name: 'Trần Thị <b>Bình</b>',
          birthDate: '17-05-1990',
          gender: 'F',
          phone: '0901234567',
          address: '12 Lê Lợi',
          email: 'binh@velmora.vn',
          job: null,
          income: '30 - 50',
          need: 'Du học',
        },
        {
          name: 'Lê Văn Minh',
          birthDate: '02-03-1988',
          gender: null,
          phone: '0912345678',
          address: '',
          email: '',
          job: null,
          income: null,
          need: null,
        },
      ],
    );

    const res = await fetch(`${srv.url}/dev/leads`);
    assert.equal(res.status, 200);
    const html = await res.text();
    assert.ok(html.includes('Trần Thị &#60;b&#62;Bình&#60;/b&#62;'), 'names are escaped');
    assert.ok(!html.includes('<b>Bình</b>'));
    assert.ok(html.indexOf('Bình') < html.indexOf('Lê Văn Minh'), 'newest first');
  });

  it('is gone in production', async () => {
    const prod = await startTestServer({ production: true, demoPassword: 'San-Xuat@2027' });
    try {
      for (const path of ['/dev/leads', '/dev/leads.json']) {
        assert.equal((await fetch(`${prod.url}${path}`)).status, 404, path);
      }
    } finally {
      await prod.close();
    }
  });
});
