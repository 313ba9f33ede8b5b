import { expect, test } from '@jest/globals';

import { describeDetailActions, describePagedActions, sentBody } from './pagedCases.testkit';

describePagedActions([
  {
    action: 'action_getAllDocuments',
    field: 'data_getAllDocuments',
    store: (s) => s.TailieuStore,
    run: (s, page, done, failed) =>
      s.TailieuStore.action_getAllDocuments(s.AuthStore.dataAuth, page, done, failed),
    toastsNoReply: false,
    failureText: 'message',
  },
]);

describeDetailActions([
  {
    action: 'action_getDocumentsById',
    field: 'data_getDocumentsById',
    store: (s) => s.TailieuStore,
    run: (s, id) => s.TailieuStore.action_getDocumentsById(s.AuthStore.dataAuth, id),
    toastsNoReply: false,
  },
]);

test('documents page request', async () => {
  expect(
    await sentBody((s) => s.TailieuStore.action_getAllDocuments(s.AuthStore.dataAuth, 3)),
  ).toBe(
    '{"sessionId":"tok-1","apiKey":"","wsCode":"getAllDocuments","wsRequest":{"page":3,"limit":10}}',
  );
});
