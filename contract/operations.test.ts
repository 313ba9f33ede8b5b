// The one table of the operations: its names, and how requests and records are typed from it.
import { describe, expect, it } from '@jest/globals';
import { OPERATIONS, isWsCode, operationOf, type RecordOf, type RequestOf } from './operations';
import { parseRecords, type NewsRow, type Product, type Profile } from './records';

describe('the operation table', () => {
  it('holds the 30 operations', () => {
    expect(Object.keys(OPERATIONS)).toHaveLength(30);
  });

  it.each(['', 'unknown', '__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'finds nothing for %p, without throwing',
    (name) => {
      expect(operationOf(name)).toBeUndefined();
      expect(isWsCode(name)).toBe(false);
    },
  );

  it('reads nothing from replies whose payload the app ignores', () => {
    for (const wsCode of ['register', 'forgotPass', 'changePass', 'updateToken'] as const) {
      expect(parseRecords(wsCode, { id: 1 })).toBeNull();
    }
    const status = { domain: 'x' };
    expect(parseRecords('getStatus', status)).toBe(status);
  });

  it('types requests and records by the operation', () => {
    const rows: NewsRow[] = parseRecords('getAllNews', [{ id: 1, title: 'Tin' }]);
    const product: Product | null = parseRecords('getProductById', {});
    const profile: RecordOf<'getMemberInfo'> = parseRecords('getMemberInfo', { fullName: 'A' });
    const request: RequestOf<'getListByGroupProduct'> = { idGroupProduct: 51, page: 0, limit: 10 };
    // @ts-expect-error a member the operation does not send
    const extra: RequestOf<'login'> = { email: 'a@b.vn', passWord: 'x', remember: true };
    // @ts-expect-error a member left out
    const missing: RequestOf<'login'> = { email: 'a@b.vn' };
    // @ts-expect-error not an operation
    expect(() => parseRecords('getEverything', [])).toThrow();
    expect([rows[0]!.title, product, (profile as Profile).fullName, request.page]).toEqual([
      'Tin',
      null,
      'A',
      0,
    ]);
    expect([extra, missing]).toHaveLength(2);
  });
});
