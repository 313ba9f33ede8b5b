import { describe, expect, test } from '@jest/globals';

import type { StoreSet } from './index';
import { isUnread } from './NotifyStore';
import { describeDetailActions, describePagedActions, pageReply, sentBody } from './pagedCases.testkit';
import { createTestStores, flush } from './testEnv.testkit';

describePagedActions([
  {
    action: 'action_getListNotificationByUserId',
    field: 'data_getListNotificationByUserId',
    store: (s) => s.NotifyStore,
    run: (s, page, done, failed) =>
      s.NotifyStore.action_getListNotificationByUserId(
        s.AuthStore.dataAuth,
        page,
        done,
        42,
        failed,
      ),
    toastsNoReply: true,
    failureText: 'errorMesseger',
  },
]);

describeDetailActions([
  {
    action: 'action_getDetailNotificationById',
    field: 'data_getDetailNotificationById',
    store: (s) => s.NotifyStore,
    run: (s, id) => s.NotifyStore.action_getDetailNotificationById(s.AuthStore.dataAuth, id),
    toastsNoReply: true,
  },
]);

describe('NotifyStore request bodies', () => {
  test.each([
    [
      'a member inbox carries the session and the user id first',
      (s: StoreSet) =>
        s.NotifyStore.action_getListNotificationByUserId(s.AuthStore.dataAuth, 1, undefined, 42),
      true,
      '{"sessionId":"tok-1","apiKey":"","wsCode":"getListNotificationByUserId","wsRequest":{"userId":42,"page":1,"limit":10}}',
    ],
    [
      'signed in before the profile came: userId sent as null',
      (s: StoreSet) =>
        s.NotifyStore.action_getListNotificationByUserId(s.AuthStore.dataAuth, 0, undefined, null),
      true,
      '{"sessionId":"tok-1","apiKey":"","wsCode":"getListNotificationByUserId","wsRequest":{"userId":null,"page":0,"limit":10}}',
    ],
    [
      'signed out: no userId member at all',
      (s: StoreSet) => s.NotifyStore.action_getListNotificationByUserId(s.AuthStore.dataAuth),
      false,
      '{"sessionId":"","apiKey":"","wsCode":"getListNotificationByUserId","wsRequest":{"page":0,"limit":10}}',
    ],
    [
      'detail',
      (s: StoreSet) => s.NotifyStore.action_getDetailNotificationById(s.AuthStore.dataAuth, 8),
      true,
      '{"sessionId":"tok-1","apiKey":"","wsCode":"getDetailNotificationById","wsRequest":{"id":8}}',
    ],
    [
      'seen mark',
      (s: StoreSet) => s.NotifyStore.action_updateSeenNotification(s.AuthStore.dataAuth, 8),
      true,
      '{"sessionId":"tok-1","apiKey":"","wsCode":"updateSeenNotification","wsRequest":{"id":8}}',
    ],
  ])('%s', async (_name, run, signedIn, expected) => {
    expect(await sentBody(run, signedIn)).toBe(expected);
  });
});

describe('seen mark', () => {
  async function inbox() {
    const t = createTestStores();
    t.transport.replyJson({
      errorCode: 0,
      page: 1,
      wsResponse: [
        { id: 1, isRead: '0' },
        { id: 2, isRead: 0 },
        { id: 3, isRead: '1' },
      ],
    });
    t.stores.NotifyStore.action_getListNotificationByUserId(t.stores.AuthStore.dataAuth, 0);
    await flush();
    return t;
  }

  test.each([
    [
      'a text flag',
      1,
      [
        { id: 1, isRead: '1' },
        { id: 2, isRead: 0 },
        { id: 3, isRead: '1' },
      ],
    ],
    [
      'a number flag',
      '2',
      [
        { id: 1, isRead: '0' },
        { id: 2, isRead: 1 },
        { id: 3, isRead: '1' },
      ],
    ],
  ])('updates %s in place, other rows untouched, no new request', async (_n, id, expected) => {
    const { stores, transport } = await inbox();
    const { NotifyStore, AuthStore } = stores;
    const before = NotifyStore.data_getListNotificationByUserId;
    transport.replyJson({ errorCode: 0, message: 'ok' });
    NotifyStore.action_updateSeenNotification(AuthStore.dataAuth, id);
    expect(NotifyStore.stateStatus.isLoading).toBe(false);
    await flush();
    const after = NotifyStore.data_getListNotificationByUserId;
    expect(after).toEqual(expected);
    expect(after.filter((row, i) => row === before[i])).toHaveLength(2);
    expect(transport.requests).toHaveLength(2);
  });

  test('a refused mark toasts and changes nothing', async () => {
    const { stores, transport, toast } = await inbox();
    const before = stores.NotifyStore.data_getListNotificationByUserId;
    transport.replyJson({ errorCode: 403, message: 'Không có quyền' });
    stores.NotifyStore.action_updateSeenNotification(stores.AuthStore.dataAuth, 1);
    await flush();
    expect(stores.NotifyStore.data_getListNotificationByUserId).toBe(before);
    expect(toast.texts).toEqual(['Không có quyền']);
  });

  test('ending does not clear the overlay of a list still loading', async () => {
    const { stores, transport } = createTestStores();
    const { NotifyStore, AuthStore } = stores;
    const list = transport.defer();
    NotifyStore.action_getListNotificationByUserId(AuthStore.dataAuth, 0);
    transport.replyJson({ errorCode: 0 });
    NotifyStore.action_updateSeenNotification(AuthStore.dataAuth, 1);
    await flush();
    expect(NotifyStore.stateStatus.isLoading).toBe(true);
    list.resolveJson(pageReply(0, 1));
    await flush();
    expect(NotifyStore.stateStatus.isLoading).toBe(false);
  });
});

test.each([
  [{ isRead: '0' }, true],
  [{ isRead: 0 }, true],
  [{ isRead: '1' }, false],
  [{ isRead: null }, false],
  [{}, false],
  [null, false],
])('isUnread(%j) is %s', (record, expected) => {
  expect(isUnread(record)).toBe(expected);
});
