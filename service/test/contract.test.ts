// The service answers every operation the way the shared contract reads it: the same names and
// forms, and success replies whose records carry only members the contract knows, as it types them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { OPERATIONS as CONTRACT, type RequestOf, type WsCode } from '../../contract/operations';
import { RECORD_SCHEMAS, parseRecords } from '../../contract/records';
import { HANDLERS } from '../src/api/operations';
import { startTestServer, type TestServer } from './helpers';

const PAGE = { page: 0, limit: 10 };

/** Read-only operations and a request each, typed by the contract. */
const READS: { [C in WsCode]?: RequestOf<C> } = {
  getStatus: {},
  getIntro: {},
  getMenu: {},
  getSlides: {},
  getMemberInfo: { email: null },
  getAllNews: PAGE,
  getNewsById: { id: 1 },
  getCustomerCare: PAGE,
  getDetailNewCustomcare: { id: 2 },
  getAllProductsPromotions: PAGE,
  getProductsPromotionsById: { id: 1 },
  getTopProductsPromotions: {},
  getTopProducts: {},
  getListByGroupProduct: { idGroupProduct: 51, ...PAGE },
  getProductById: { id: 1 },
  getAllDocuments: PAGE,
  getDocumentsById: { id: 1 },
  getListNotificationByUserId: PAGE,
  getStatusNoti: { uuid: 'contract-device-1', platform: 'android' },
};

/** Every member sent must be one the contract names, of the type it reads without help. */
function checkMembers(wsCode: string, sent: unknown, parsed: unknown, shape: object): void {
  assert.ok(sent && typeof sent === 'object' && !Array.isArray(sent), `${wsCode}: a record`);
  for (const [name, value] of Object.entries(sent)) {
    assert.ok(name in shape, `${wsCode}: member "${name}" is not in the contract`);
    if (name === 'listProducts') continue;
    assert.deepEqual((parsed as Record<string, unknown>)[name], value, `${wsCode}.${name}`);
  }
}

describe('the service and the shared contract', () => {
  it('dispatch has one handler for each operation of the table, and no other', () => {
    assert.deepEqual(Object.keys(HANDLERS).sort(), Object.keys(CONTRACT).sort());
    for (const handler of Object.values(HANDLERS)) assert.equal(typeof handler, 'function');
  });

  let srv: TestServer;
  let token = '';
  before(async () => {
    srv = await startTestServer();
    token = await srv.login();
  });
  after(() => srv.close());

  for (const [wsCode, request] of Object.entries(READS) as [WsCode, object][]) {
    it(`${wsCode}: the reply reads by the contract`, async () => {
      const reply = await srv.call(wsCode, request as Record<string, unknown>, token);
      assert.equal(reply.errorCode, 0, reply.message);
      const parsed = parseRecords(wsCode, reply.wsResponse);
      const reader = CONTRACT[wsCode].records;
      const schema = (RECORD_SCHEMAS as Record<string, { entries: object }>)[reader];
      if (!schema) return;
      const sent = reply.wsResponse;
      if (Array.isArray(sent)) {
        assert.ok(sent.length > 0, `${wsCode}: some records`);
        const rows = parsed as unknown[];
        assert.equal(rows.length, sent.length, `${wsCode}: every record kept`);
        sent.forEach((row, i) => {
          checkMembers(wsCode, row, rows[i], schema.entries);
          const children = (row as { listProducts?: unknown[] }).listProducts ?? [];
          const parsedChildren = (rows[i] as { listProducts?: unknown[] }).listProducts ?? [];
          children.forEach((child, j) =>
            checkMembers(wsCode, child, parsedChildren[j], schema.entries),
          );
        });
      } else {
        checkMembers(wsCode, sent, parsed, schema.entries);
      }
    });
  }

  it('login: the session record reads by the contract', async () => {
    const reply = await srv.call('login', { email: 'demo@velmora.vn', passWord: 'Velmora@2026' });
    const session = parseRecords('login', reply.wsResponse);
    assert.equal(typeof session.rememberToken, 'string');
    assert.equal(session.email, 'demo@velmora.vn');
  });
});
