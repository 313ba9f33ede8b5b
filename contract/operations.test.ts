// The shared table must say what the app's own table says today, row for row.
import { describe, expect, it } from '@jest/globals';
import { OPERATIONS as APP_OPERATIONS } from '../src/services/operations';
import { OPERATIONS, isWsCode, operationOf, parseRecords } from './operations';

describe('the operation table', () => {
  it('holds the same 30 operations as the app', () => {
    expect(Object.keys(OPERATIONS).sort()).toEqual(APP_OPERATIONS.map((op) => op.wsCode).sort());
    expect(Object.keys(OPERATIONS)).toHaveLength(30);
  });

  it.each(APP_OPERATIONS.map((op) => [op.wsCode, op] as const))('%s agrees', (wsCode, app) => {
    const row = operationOf(wsCode)!;
    expect({
      store: row.store,
      form: row.form,
      session: row.session,
      fields: row.request,
      loading: row.loading,
      failureText: row.failureText,
      toastNoReply: row.toastNoReply,
      toastStatus: row.toastStatus,
    }).toEqual({
      store: app.store,
      form: app.form,
      session: app.session,
      fields: app.fields,
      loading: app.loading,
      failureText: app.failureText,
      toastNoReply: app.toastNoReply,
      toastStatus: app.toastStatus,
    });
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
});
