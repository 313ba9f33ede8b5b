import { beforeEach, describe, expect, test } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { renderCount, resetRenderCounts } from '../../components/renderCount';
import type { ScreenName } from '../../config/screens';
import { createTestStores, flush } from '../../stores/testEnv.testkit';
import { CustomerCare, NewsScreen, ProductScreen, PromotionScreen } from './sections';
import { ok, pagesAsked, renderScreen, rows, sent, type TestStores } from '../testing.testkit';

const settle = () => act(() => flush(20));

const endReached = () => act(() => fireEvent(screen.getByTestId('list'), 'endReached'));

const pullToRefresh = () =>
  act(() => {
    (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh(): void }).onRefresh();
  });

beforeEach(() => resetRenderCounts());

interface Section {
  name: ScreenName;
  Screen: ComponentType<object>;
  params?: object;
  wsCode: string;
  request: Record<string, unknown>;
  opens: ScreenName;
  passed: Record<string, unknown>;
}

const SECTIONS: Section[] = [
  {
    name: 'NewsScreen',
    Screen: NewsScreen,
    wsCode: 'getAllNews',
    request: { page: 0, limit: 10 },
    opens: 'DetailNews',
    passed: { idNews: 3 },
  },
  {
    name: 'ProductScreen',
    Screen: ProductScreen,
    params: { id: 42 },
    wsCode: 'getListByGroupProduct',
    request: { idGroupProduct: 42, page: 0, limit: 10 },
    opens: 'DetailProduct',
    passed: { id: 3 },
  },
  {
    name: 'CustomerCare',
    Screen: CustomerCare,
    wsCode: 'getCustomerCare',
    request: { page: 0, limit: 10 },
    opens: 'DetailCustomerCare',
    passed: { id: 3 },
  },
  {
    name: 'PromotionScreen',
    Screen: PromotionScreen,
    wsCode: 'getAllProductsPromotions',
    request: { page: 0, limit: 10 },
    opens: 'DetailPromotion',
    passed: { idPromotion: 3 },
  },
];

describe.each(SECTIONS)('$name', ({ name, Screen, params, wsCode, request, opens, passed }) => {
  test('page 0 without an answer shows the connection message; "Thử lại" loads the rows', async () => {
    const t = createTestStores();
    t.transport.fail();
    renderScreen(name, Screen, { params, t });
    await settle();
    expect(screen.getByTestId('list.failure')).toBeTruthy();
    expect(screen.queryByText('Không tìm thấy dữ liệu')).toBeNull();
    t.transport.replyJson(ok(rows(0, 4), { page: 1 }));
    fireEvent.press(screen.getByText('Thử lại'));
    await settle();
    expect(screen.getByTestId('list.row.3')).toBeTruthy();
    expect(pagesAsked(t, wsCode)).toEqual([0, 0]);
  });

  test('an empty page 0, or one the service refuses, is an empty result', async () => {
    const t = createTestStores();
    t.transport.replyJson(ok([], { page: 0 }));
    const first = renderScreen(name, Screen, { params, t });
    await settle();
    expect(screen.getByText('Không tìm thấy dữ liệu')).toBeTruthy();
    first.unmount();
    const u = createTestStores();
    u.transport.replyJson({ errorCode: 3, message: 'Không có quyền' });
    renderScreen(name, Screen, { params, t: u });
    await settle();
    expect(screen.getByText('Không tìm thấy dữ liệu')).toBeTruthy();
    expect(screen.queryByTestId('list.failure')).toBeNull();
  });

  test('asks for page 0 when first shown and a tap opens the item with its id', async () => {
    const t = createTestStores();
    t.transport.replyJson(ok(rows(0, 4), { page: 1 }));
    const view = renderScreen(name, Screen, { params, t });
    await settle();
    expect(sent(view.t)).toEqual([{ wsCode, wsRequest: request }]);
    expect(screen.getByTestId('list.row.3')).toBeTruthy();

    fireEvent.press(screen.getByTestId('list.row.3'));
    await settle();
    expect(view.top()).toEqual({ name: opens, params: passed });
  });

  test('an id sent as digits opens by its number; a row without a usable id opens nothing', async () => {
    const t = createTestStores();
    const [digits, word] = rows(0, 2);
    t.transport.replyJson(
      ok(
        [
          { ...digits, id: '3' },
          { ...word, id: 'ba' },
        ],
        { page: 1 },
      ),
    );
    const view = renderScreen(name, Screen, { params, t });
    await settle();
    fireEvent.press(screen.getByTestId('list.row.ba'));
    await settle();
    expect(view.top().name).toBe(name);
    fireEvent.press(screen.getByTestId('list.row.3'));
    await settle();
    expect(view.top()).toEqual({ name: opens, params: passed });
  });
});

/** Opens the news list with its first page scripted. */
function openNews(first: unknown) {
  const t = createTestStores();
  t.transport.replyJson(first);
  return renderScreen('NewsScreen', NewsScreen, { t });
}

describe('paging', () => {
  test('asks one page per end-reached until the page count, then nothing', async () => {
    const { t } = openNews(ok(rows(0, 10), { page: 3 }));
    await settle();

    t.transport.replyJson(ok(rows(10, 10), { page: 3 }));
    await endReached();
    await settle();
    t.transport.replyJson(ok(rows(20, 5), { page: 3 }));
    await endReached();
    await settle();
    await endReached();
    await endReached();
    await settle();

    expect(pagesAsked(t, 'getAllNews')).toEqual([0, 1, 2]);
    expect(t.stores.NewsStore.data_getAllNews).toHaveLength(25);
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
  });

  test('an end-reached reported twice for one page asks for it once', async () => {
    const { t } = openNews(ok(rows(0, 10), { page: 3 }));
    await settle();
    const page1 = t.transport.defer();
    await endReached();
    await endReached();
    await settle();
    expect(pagesAsked(t, 'getAllNews')).toEqual([0, 1]);
    // The footer spins while the page is on its way.
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();

    await act(async () => page1.resolveJson(ok(rows(10, 10), { page: 3 })));
    await settle();
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
  });

  test('a page count of 1 asks for nothing more', async () => {
    const { t } = openNews(ok(rows(0, 10), { page: 1 }));
    await settle();
    await endReached();
    await settle();
    expect(pagesAsked(t, 'getAllNews')).toEqual([0]);
  });

  test.each([
    ['no reply', (t: TestStores) => t.transport.fail()],
    [
      'an error code',
      (t: TestStores) =>
        t.transport.replyJson({ errorCode: 500, message: 'Lỗi máy chủ', wsResponse: null }),
    ],
    ['HTTP 500', (t: TestStores) => t.transport.replyJson({}, 500)],
  ])(
    'a later page that ends with %s is asked for again at the next end-reached',
    async (_, failNext) => {
      const { t } = openNews(ok(rows(0, 10), { page: 3 }));
      await settle();

      failNext(t);
      await endReached();
      await settle();
      // The footer does not wait for ever and the rows already shown stay.
      expect(screen.queryByLabelText('Đang tải')).toBeNull();
      expect(screen.getByTestId('list.row.9')).toBeTruthy();

      t.transport.replyJson(ok(rows(10, 10), { page: 3 }));
      await endReached();
      await settle();
      expect(pagesAsked(t, 'getAllNews')).toEqual([0, 1, 1]);
      expect(t.stores.NewsStore.data_getAllNews).toHaveLength(20);
    },
  );

  test('pull to refresh goes back to page 0 and shows it alone', async () => {
    const { t } = openNews(ok(rows(0, 10), { page: 3 }));
    await settle();
    t.transport.replyJson(ok(rows(10, 10), { page: 3 }));
    await endReached();
    await settle();
    t.transport.replyJson(ok(rows(20, 10), { page: 3 }));
    await endReached();
    await settle();

    const again = t.transport.defer();
    await pullToRefresh();
    // The store empties the list, so the overlay stands in for it until page 0 comes.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('list.row.0')).toBeNull();
    await act(async () => again.resolveJson(ok(rows(100, 10), { page: 3 })));
    await settle();
    expect(screen.getByTestId('list.row.100')).toBeTruthy();
    expect(screen.queryByTestId('list.row.0')).toBeNull();
    expect(t.stores.NewsStore.data_getAllNews).toHaveLength(10);

    t.transport.replyJson(ok(rows(110, 10), { page: 3 }));
    await endReached();
    await settle();
    expect(pagesAsked(t, 'getAllNews')).toEqual([0, 1, 2, 0, 1]);
  });

  test('a page still on its way when the list is refreshed does not end the refresh', async () => {
    const { t } = openNews(ok(rows(0, 10), { page: 3 }));
    await settle();
    const late = t.transport.defer();
    await endReached();
    const fresh = t.transport.defer();
    await pullToRefresh();
    await act(async () => late.resolveJson(ok(rows(10, 10), { page: 3 })));
    await settle();
    // Still waiting for page 0: no further page may be asked for yet.
    await act(async () => fresh.resolveJson(ok(rows(0, 10), { page: 3 })));
    await settle();
    expect(t.stores.NewsStore.data_getAllNews).toHaveLength(10);
    t.transport.replyJson(ok(rows(10, 10), { page: 3 }));
    await endReached();
    await settle();
    expect(pagesAsked(t, 'getAllNews')).toEqual([0, 1, 0, 1]);
  });

  test('rows already drawn are not drawn again when a page is appended', async () => {
    const { t } = openNews(ok(rows(0, 10), { page: 2 }));
    await settle();
    const before = Array.from({ length: 10 }, (_, i) => renderCount(`list.row.${i}`));
    expect(before.every((n) => n >= 1)).toBe(true);

    t.transport.replyJson(ok(rows(10, 10), { page: 2 }));
    await endReached();
    await settle();
    expect(t.stores.NewsStore.data_getAllNews).toHaveLength(20);
    expect(Array.from({ length: 10 }, (_, i) => renderCount(`list.row.${i}`))).toEqual(before);
  });
});

describe('screen states', () => {
  test('the overlay shows while page 0 loads, the empty view once it came back empty', async () => {
    const t = createTestStores();
    const first = t.transport.defer();
    const view = renderScreen('CustomerCare', CustomerCare, { t });
    await settle();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('Không tìm thấy dữ liệu')).toBeNull();

    await act(async () => first.resolveJson(ok([], { page: 3 })));
    await settle();
    expect(screen.getByText('Không tìm thấy dữ liệu')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(pagesAsked(view.t, 'getCustomerCare')).toEqual([0]);
  });

  test('a news item without a picture still shows its title, description and time', async () => {
    openNews(
      ok(rows(0, 1, { image: '', updatedAt: new Date(2026, 11, 20, 9, 5).getTime() }), { page: 1 }),
    );
    await settle();
    const row = screen.getByTestId('list.row.0');
    expect(row).toHaveTextContent(/Tin 0/);
    expect(row).toHaveTextContent(/Mô tả/);
    expect(row).toHaveTextContent(/20\/12\/2026 09:05/);
  });

  test('a promotion shows its validity period under its name', async () => {
    const from = new Date(2026, 10, 1, 0, 0).getTime();
    const to = new Date(2026, 10, 30, 23, 59).getTime();
    const t = createTestStores();
    t.transport.replyJson(ok(rows(0, 1, { dateTimeFrom: from, dateTimeTo: to }), { page: 1 }));
    renderScreen('PromotionScreen', PromotionScreen, { t });
    await settle();
    expect(screen.getByText('01/11/2026 - 30/11/2026')).toBeTruthy();
  });
});
