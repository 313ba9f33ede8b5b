import { describe, expect, test } from '@jest/globals';

import type { StoreSet } from './index';
import { describeDetailActions, describePagedActions, pageReply, sentBody } from './pagedCases.testkit';
import { createTestStores, flush } from './testEnv.testkit';

describePagedActions([
  {
    action: 'action_getAllNews',
    field: 'data_getAllNews',
    store: (s) => s.NewsStore,
    run: (s, page, done, failed) =>
      s.NewsStore.action_getAllNews(s.AuthStore.dataAuth, page, done, failed),
    toastsNoReply: true,
    failureText: 'message',
  },
  {
    action: 'action_getAllProductsPromotions',
    field: 'data_getAllProductsPromotions',
    store: (s) => s.NewsStore,
    run: (s, page, done, failed) =>
      s.NewsStore.action_getAllProductsPromotions(s.AuthStore.dataAuth, page, done, failed),
    toastsNoReply: true,
    failureText: 'message',
  },
  {
    action: 'action_getCustomerCare',
    field: 'data_getCustomerCare',
    store: (s) => s.NewsStore,
    run: (s, page, done, failed) =>
      s.NewsStore.action_getCustomerCare(s.AuthStore.dataAuth, page, done, failed),
    toastsNoReply: true,
    failureText: 'message',
  },
]);

describeDetailActions([
  {
    action: 'action_getNewsById',
    field: 'data_getNewsById',
    store: (s) => s.NewsStore,
    run: (s, id) => s.NewsStore.action_getNewsById(s.AuthStore.dataAuth, id),
    toastsNoReply: true,
  },
  {
    action: 'action_getProductsPromotionsById',
    field: 'data_getProductsPromotionsById',
    store: (s) => s.NewsStore,
    run: (s, id) => s.NewsStore.action_getProductsPromotionsById(s.AuthStore.dataAuth, id),
    toastsNoReply: true,
  },
  {
    action: 'action_getDetailNewCustomcare',
    field: 'data_getDetailNewCustomcare',
    store: (s) => s.NewsStore,
    run: (s, id) => s.NewsStore.action_getDetailNewCustomcare(s.AuthStore.dataAuth, id),
    toastsNoReply: true,
  },
]);

describe('NewsStore request bodies', () => {
  test.each([
    [
      'news page',
      (s: StoreSet) => s.NewsStore.action_getAllNews(s.AuthStore.dataAuth, 2),
      '{"sessionId":"tok-1","apiKey":"","wsCode":"getAllNews","wsRequest":{"page":2,"limit":10}}',
    ],
    [
      'customer care never carries the session',
      (s: StoreSet) => s.NewsStore.action_getCustomerCare(s.AuthStore.dataAuth, 0),
      '{"sessionId":"","apiKey":"","wsCode":"getCustomerCare","wsRequest":{"page":0,"limit":10}}',
    ],
    [
      'promotion by id',
      (s: StoreSet) => s.NewsStore.action_getProductsPromotionsById(s.AuthStore.dataAuth, 31),
      '{"sessionId":"tok-1","apiKey":"","wsCode":"getProductsPromotionsById","wsRequest":{"id":31}}',
    ],
  ])('%s', async (_name, run, expected) => {
    expect(await sentBody(run)).toBe(expected);
  });
});

test('a list and a detail overlapping keep the overlay until both have ended', async () => {
  const { stores, transport } = createTestStores();
  const { NewsStore, AuthStore } = stores;
  const list = transport.defer();
  const detail = transport.defer();
  NewsStore.action_getAllNews(AuthStore.dataAuth, 0);
  NewsStore.action_getNewsById(AuthStore.dataAuth, 5);
  detail.resolveJson({ errorCode: 0, wsResponse: { id: 5 } });
  await flush();
  // The news list is still empty and on its way: the screen must not show "not found".
  expect([NewsStore.data_getAllNews, NewsStore.stateStatus.isLoading]).toEqual([[], true]);
  list.resolveJson(pageReply(0, 3));
  await flush();
  expect(NewsStore.stateStatus.isLoading).toBe(false);
});
