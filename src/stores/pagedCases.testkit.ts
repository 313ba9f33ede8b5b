// Shared test tables for the paged actions of every store (imported by the store tests).
import { describe, expect, jest, test } from '@jest/globals';
import type { Id } from '../../contract/records';

import { errorBadReply, errorInternet, errorNoReply } from '../config/constants';
import type { ScriptedTransport } from '../platform/memory.testkit';
import type { Completion } from './paged';
import type { StoreSet } from './index';
import { createTestStores, flush } from './testEnv.testkit';

export interface PagedCase {
  action: string;
  field: string;
  /** The store that holds the list. */
  store: (stores: StoreSet) => object;
  run: (stores: StoreSet, page: number, completion?: Completion, onFailure?: Completion) => void;
  /** Whether a request without a usable reply shows a toast. */
  toastsNoReply: boolean;
  /** The reply member whose text an error code shows. */
  failureText: 'message' | 'errorMesseger';
}

export const rows = (page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => ({ id: page * 10 + i + 1, title: `t${page}-${i}` }));

export const pageReply = (page: number, total = 3, count = 10) => ({
  errorCode: 0,
  message: '',
  wsResponse: rows(page, count),
  page: total,
});

const ids = (list: unknown) => (list as { id: number }[]).map((r) => r.id);

function setup() {
  const t = createTestStores();
  t.stores.AuthStore.dataAuth.sessionId = 'tok-1';
  return t;
}

function read(c: PagedCase, stores: StoreSet) {
  const store = c.store(stores) as Record<string, unknown> & {
    stateStatus: { isLoading: boolean };
  };
  return {
    list: store[c.field] as unknown[],
    total: store[`${c.field}_total`],
    loading: store.stateStatus.isLoading,
  };
}

type Script = (t: ScriptedTransport) => void;

export function describePagedActions(cases: PagedCase[]): void {
  describe.each(cases)('$action', (c) => {
    test('pages 0, 1, 2 append in order; the total follows the last reply', async () => {
      const { stores, transport } = setup();
      const completion = jest.fn();
      transport
        .replyJson(pageReply(0, 3))
        .replyJson(pageReply(1, 3))
        .replyJson(pageReply(2, 3, 6));
      const loadingWhileSent: boolean[] = [];
      for (const page of [0, 1, 2]) {
        c.run(stores, page, completion);
        loadingWhileSent.push(read(c, stores).loading);
        await flush();
      }
      const state = read(c, stores);
      expect(ids(state.list)).toEqual([...ids(rows(0)), ...ids(rows(1)), ...ids(rows(2, 6))]);
      expect(state.total).toBe(3);
      expect(completion).toHaveBeenCalledTimes(3);
      // Only page 0 raises the overlay; later pages show the list's own footer.
      expect(loadingWhileSent).toEqual([true, false, false]);
      expect(state.loading).toBe(false);
    });

    test('page 0 empties the list before its reply; an empty reply leaves it empty', async () => {
      const { stores, transport } = setup();
      transport.replyJson(pageReply(0, 2));
      c.run(stores, 0);
      await flush();
      const deferred = transport.defer();
      c.run(stores, 0);
      expect(read(c, stores)).toMatchObject({ list: [], loading: true });
      deferred.resolveJson({ errorCode: 0, wsResponse: [], page: 0 });
      await flush();
      expect(read(c, stores)).toEqual({ list: [], total: 0, loading: false });
    });

    const failures: [string, Script, string[]][] = [
      ['HTTP 500', (t) => t.replyJson({ errorCode: 0 }, 500), [errorInternet]],
      [
        'an error code',
        (t) => t.replyJson({ errorCode: 7, message: 'msg-text', errorMesseger: 'em-text' }),
        [c.failureText === 'message' ? 'msg-text' : 'em-text'],
      ],
      ['no reply', (t) => t.fail(), c.toastsNoReply ? [errorNoReply] : []],
      [
        'a reply without a list',
        (t) => t.replyJson({ errorCode: 0, wsResponse: { id: 1 }, page: 3 }),
        c.toastsNoReply ? [errorBadReply] : [],
      ],
      [
        'a reply with a page count that is not a number',
        (t) => t.replyJson({ errorCode: 0, wsResponse: rows(1), page: 'many' }),
        c.toastsNoReply ? [errorBadReply] : [],
      ],
    ];
    test.each(failures)(
      '%s on page 1 keeps page 0 and reports a failure',
      async (_n, script, toasts) => {
        const { stores, transport, toast, log } = setup();
        transport.replyJson(pageReply(0, 3));
        c.run(stores, 0);
        await flush();
        const completion = jest.fn();
        const onFailure = jest.fn();
        script(transport);
        c.run(stores, 1, completion, onFailure);
        await flush();
        expect(ids(read(c, stores).list)).toEqual(ids(rows(0)));
        expect(read(c, stores)).toMatchObject({ total: 3, loading: false });
        expect(completion).not.toHaveBeenCalled();
        expect(onFailure).toHaveBeenCalledTimes(1);
        expect(toast.texts).toEqual(toasts);
        expect(log.text).not.toContain('tok-1');
      },
    );

    test.each([
      ['page 0', 0, []],
      ['page 1', 1, ids(rows(0))],
    ])(
      'a reply without a page count on %s keeps its rows and ends the paging',
      async (_n, page, before) => {
        const { stores, transport, toast } = setup();
        if (page > 0) {
          transport.replyJson(pageReply(0, 3));
          c.run(stores, 0);
          await flush();
        }
        const completion = jest.fn();
        const onFailure = jest.fn();
        transport.replyJson({ errorCode: 0, message: '', wsResponse: rows(page, 4) });
        c.run(stores, page, completion, onFailure);
        await flush();
        const state = read(c, stores);
        expect(ids(state.list)).toEqual([...before, ...ids(rows(page, 4))]);
        // The count becomes this page's, so the list asks for no further page.
        expect(state.total).toBe(page + 1);
        expect([completion.mock.calls.length, onFailure.mock.calls.length]).toEqual([1, 0]);
        expect(toast.texts).toEqual([]);
      },
    );

    test('a page-1 reply arriving after a refresh is dropped, its completion still runs', async () => {
      const { stores, transport } = setup();
      transport.replyJson(pageReply(0, 3));
      c.run(stores, 0);
      await flush();
      const oldPage1 = transport.defer();
      const oldDone = jest.fn();
      c.run(stores, 1, oldDone);
      const fresh0 = transport.defer();
      c.run(stores, 0);
      fresh0.resolveJson({ ...pageReply(0, 2), wsResponse: [{ id: 99 }] });
      await flush();
      oldPage1.resolveJson(pageReply(1, 3));
      await flush();
      expect(ids(read(c, stores).list)).toEqual([99]);
      expect(read(c, stores).total).toBe(2);
      expect(oldDone).toHaveBeenCalledTimes(1);
    });

    test('of two refreshes, only the later one is kept whatever the reply order', async () => {
      const { stores, transport } = setup();
      const first = transport.defer();
      c.run(stores, 0);
      const second = transport.defer();
      c.run(stores, 0);
      second.resolveJson({ errorCode: 0, wsResponse: [{ id: 2 }], page: 1 });
      await flush();
      expect(read(c, stores).loading).toBe(true);
      first.resolveJson({ errorCode: 0, wsResponse: [{ id: 1 }], page: 5 });
      await flush();
      expect(read(c, stores)).toEqual({ list: [{ id: 2 }], total: 1, loading: false });
    });
  });
}

export interface DetailCase {
  action: string;
  field: string;
  store: (stores: StoreSet) => object;
  run: (stores: StoreSet, id: Id) => void;
  toastsNoReply: boolean;
}

export function describeDetailActions(cases: DetailCase[]): void {
  describe.each(cases)('$action', (c) => {
    const field = (stores: StoreSet) => (c.store(stores) as Record<string, unknown>)[c.field];
    const loading = (stores: StoreSet) =>
      (c.store(stores) as { stateStatus: { isLoading: boolean } }).stateStatus.isLoading;

    test('empties the field while the next item loads, then holds that item', async () => {
      const { stores, transport } = setup();
      transport.replyJson({ errorCode: 0, wsResponse: { id: 1, content: '<p>a</p>' } });
      c.run(stores, 1);
      await flush();
      expect(field(stores)).toEqual({ id: 1, content: '<p>a</p>' });
      const next = transport.defer();
      c.run(stores, 2);
      expect([field(stores), loading(stores)]).toEqual([null, true]);
      next.resolveJson({ errorCode: 0, wsResponse: { id: 2 } });
      await flush();
      expect([field(stores), loading(stores)]).toEqual([{ id: 2 }, false]);
      expect(transport.last.json).toMatchObject({ wsRequest: { id: 2 } });
    });

    const failures: [string, Script, string[]][] = [
      ['HTTP 500', (t) => t.replyJson({}, 500), [errorInternet]],
      ['an error code', (t) => t.replyJson({ errorCode: 4, message: 'gone' }), ['gone']],
      ['no reply', (t) => t.fail(), c.toastsNoReply ? [errorNoReply] : []],
      [
        'a list instead of a record',
        (t) => t.replyJson({ errorCode: 0, wsResponse: [{ id: 1 }] }),
        c.toastsNoReply ? [errorBadReply] : [],
      ],
    ];
    test.each(failures)('%s leaves the field empty', async (_n, script, toasts) => {
      const { stores, transport, toast } = setup();
      script(transport);
      c.run(stores, 1);
      await flush();
      expect([field(stores), loading(stores)]).toEqual([null, false]);
      expect(toast.texts).toEqual(toasts);
    });

    test.each([
      ['older reply last', [0, 1]],
      ['older reply first', [1, 0]],
    ])('only the latest item is kept (%s)', async (_n, order) => {
      const { stores, transport } = setup();
      const replies = [transport.defer(), transport.defer()];
      c.run(stores, 'a');
      c.run(stores, 'b');
      for (const i of order.slice().reverse()) {
        replies[i].resolveJson({ errorCode: 0, wsResponse: { id: i === 0 ? 'a' : 'b' } });
        await flush();
      }
      expect([field(stores), loading(stores)]).toEqual([{ id: 'b' }, false]);
    });
  });
}

/** Sends one request and gives back its body as JSON text. */
export async function sentBody(run: (stores: StoreSet) => void, signedIn = true): Promise<string> {
  const { stores, transport } = createTestStores();
  if (signedIn) stores.AuthStore.dataAuth.sessionId = 'tok-1';
  transport.replyJson({ errorCode: 0, wsResponse: [], page: 1 });
  run(stores);
  await flush();
  return transport.last.body;
}
