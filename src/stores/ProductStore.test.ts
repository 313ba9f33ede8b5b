import { describe, expect, test } from '@jest/globals';

import { errorInternet } from '../config/constants';
import type { StoreSet } from './index';
import { describeDetailActions, describePagedActions, pageReply, sentBody } from './pagedCases.testkit';
import { createTestStores, flush } from './testEnv.testkit';

describePagedActions([
  {
    action: 'action_getListByGroupProduct',
    field: 'data_getListByGroupProduct',
    store: (s) => s.ProductStore,
    run: (s, page, done, failed) =>
      s.ProductStore.action_getListByGroupProduct(s.AuthStore.dataAuth, 12, page, done, failed),
    toastsNoReply: true,
    failureText: 'message',
  },
]);

describeDetailActions([
  {
    action: 'action_getProductById',
    field: 'data_getProductById',
    store: (s) => s.ProductStore,
    run: (s, id) => s.ProductStore.action_getProductById(s.AuthStore.dataAuth, id),
    toastsNoReply: false,
  },
]);

describe('ProductStore request bodies', () => {
  test.each([
    [
      'the group id goes first',
      (s: StoreSet) => s.ProductStore.action_getListByGroupProduct(s.AuthStore.dataAuth, 7, 1),
      '{"sessionId":"tok-1","apiKey":"","wsCode":"getListByGroupProduct","wsRequest":{"idGroupProduct":7,"page":1,"limit":10}}',
    ],
    [
      'featured products',
      (s: StoreSet) => s.ProductStore.action_getTopProducts(s.AuthStore.dataAuth),
      '{"sessionId":"tok-1","apiKey":"","wsCode":"getTopProducts","wsRequest":{}}',
    ],
    [
      'featured promotions while signed out',
      (s: StoreSet) => s.ProductStore.action_getTopProductsPromotions(s.AuthStore.dataAuth),
      '{"sessionId":"","apiKey":"","wsCode":"getTopProductsPromotions","wsRequest":{}}',
    ],
  ])('%s', async (name, run, expected) => {
    expect(await sentBody(run, !name.includes('signed out'))).toBe(expected);
  });
});

describe('featured lists', () => {
  test.each<
    [
      'action_getTopProducts' | 'action_getTopProductsPromotions',
      'data_getTopProducts' | 'data_getTopProductsPromotions',
      boolean,
    ]
  >([
    ['action_getTopProducts', 'data_getTopProducts', true],
    ['action_getTopProductsPromotions', 'data_getTopProductsPromotions', false],
  ])('%s replaces its list; raises the overlay: %s', async (action, field, raises) => {
    const { stores, transport, toast } = createTestStores();
    const { ProductStore, AuthStore } = stores;
    transport.replyJson({ errorCode: 0, wsResponse: [{ id: 1 }, { id: 2 }] });
    ProductStore[action](AuthStore.dataAuth);
    await flush();
    const next = transport.defer();
    ProductStore[action](AuthStore.dataAuth);
    expect([ProductStore[field], ProductStore.stateStatus.isLoading]).toEqual([[], raises]);
    next.resolveJson({ errorCode: 0, wsResponse: [{ id: 3 }] });
    await flush();
    expect([ProductStore[field], ProductStore.stateStatus.isLoading]).toEqual([[{ id: 3 }], false]);

    // Failures: a bad status toasts, no reply is only logged.
    transport.replyJson({}, 500).fail();
    ProductStore[action](AuthStore.dataAuth);
    await flush();
    ProductStore[action](AuthStore.dataAuth);
    await flush();
    expect(toast.texts).toEqual([errorInternet]);
    expect([ProductStore[field], ProductStore.stateStatus.isLoading]).toEqual([[], false]);
  });

  test('the featured products and a group list share the overlay until both end', async () => {
    const { stores, transport } = createTestStores();
    const { ProductStore, AuthStore } = stores;
    const top = transport.defer();
    const group = transport.defer();
    ProductStore.action_getTopProducts(AuthStore.dataAuth);
    ProductStore.action_getListByGroupProduct(AuthStore.dataAuth, 3, 0);
    top.resolveJson({ errorCode: 0, wsResponse: [{ id: 1 }] });
    await flush();
    expect(ProductStore.stateStatus.isLoading).toBe(true);
    group.resolveJson(pageReply(0, 1, 4));
    await flush();
    expect(ProductStore.stateStatus.isLoading).toBe(false);
    expect(ProductStore.data_getListByGroupProduct).toHaveLength(4);
  });
});
