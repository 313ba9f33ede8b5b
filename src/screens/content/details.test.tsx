import { describe, expect, test } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ScreenName } from '../../config/screens';
import { createTestStores, flush } from '../../stores/testEnv.testkit';
import {
  DetailCustomerCare,
  DetailNews,
  DetailProduct,
  DetailPromotion,
  ShowContent2,
} from './details';
import { IntroScreen } from './IntroScreen';
import { ok, renderScreen, sent } from '../testing.testkit';

const settle = () => act(() => flush(20));

const bodyHtml = (testID = 'detail.body') =>
  (screen.getByTestId(testID).props as { source: { html: string } }).source.html;

interface Page {
  name: ScreenName;
  Screen: ComponentType<object>;
  params: object;
  wsCode: string;
  record: Record<string, unknown>;
  heading: string;
  button: string | null;
}

const PAGES: Page[] = [
  {
    name: 'DetailNews',
    Screen: DetailNews,
    params: { idNews: 5 },
    wsCode: 'getNewsById',
    record: { title: 'Tin mới', content: '<p>Nội dung tin</p>' },
    heading: 'Tin mới',
    button: null,
  },
  {
    name: 'DetailCustomerCare',
    Screen: DetailCustomerCare,
    params: { id: 5 },
    wsCode: 'getDetailNewCustomcare',
    record: { title: 'Hỏi đáp', content: '<p>Nội dung tin</p>' },
    heading: 'Hỏi đáp',
    button: 'Đăng ký tư vấn',
  },
  {
    name: 'DetailPromotion',
    Screen: DetailPromotion,
    params: { idPromotion: 5 },
    wsCode: 'getProductsPromotionsById',
    record: {
      name: 'Ưu đãi',
      content: '<p>Nội dung tin</p>',
      content2: '<p>Thân thứ hai</p>',
      dateTimeFrom: new Date(2026, 11, 1, 8).getTime(),
      dateTimeTo: new Date(2026, 11, 31, 20).getTime(),
    },
    heading: 'Ưu đãi',
    button: 'Xem thêm',
  },
  {
    name: 'DetailProduct',
    Screen: DetailProduct,
    params: { id: 5 },
    wsCode: 'getProductById',
    record: {
      name: 'An Tâm Trọn Đời',
      content: '<p>Nội dung tin</p>',
      content2: '<p>Thân thứ hai</p>',
    },
    heading: 'An Tâm Trọn Đời',
    button: 'Xem thêm',
  },
];

describe.each(PAGES)('$name', ({ name, Screen, params, wsCode, record, heading, button }) => {
  test('asks for its record by id, shows the overlay meanwhile, then heading and body', async () => {
    const t = createTestStores();
    const reply = t.transport.defer();
    renderScreen(name, Screen, { params, t });
    await settle();
    expect(sent(t)).toEqual([{ wsCode, wsRequest: { id: 5 } }]);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('Không tìm thấy dữ liệu')).toBeNull();

    await act(async () => reply.resolveJson(ok(record)));
    await settle();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(bodyHtml()).toContain('<p>Nội dung tin</p>');
    if (button) expect(screen.getByText(button)).toBeTruthy();
    else expect(screen.queryByRole('button')).toBeNull();
  });

  test('a record that does not come shows the empty view', async () => {
    const t = createTestStores();
    t.transport.replyJson({ errorCode: 404, message: 'Không tìm thấy', wsResponse: null });
    renderScreen(name, Screen, { params, t });
    await settle();
    expect(screen.getByText('Không tìm thấy dữ liệu')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.queryByTestId('failure')).toBeNull();
  });

  test.each([
    ['no reply', (t: ReturnType<typeof createTestStores>) => t.transport.fail()],
    ['HTTP 503', (t: ReturnType<typeof createTestStores>) => t.transport.replyJson({}, 503)],
  ])(
    '%s shows the connection message; "Thử lại" asks again and shows the record',
    async (_n, script) => {
      const t = createTestStores();
      script(t);
      renderScreen(name, Screen, { params, t });
      await settle();
      expect(screen.getByTestId('failure')).toBeTruthy();
      expect(screen.queryByText('Không tìm thấy dữ liệu')).toBeNull();
      t.transport.replyJson(ok(record));
      fireEvent.press(screen.getByText('Thử lại'));
      await settle();
      expect(screen.queryByTestId('failure')).toBeNull();
      expect(screen.getByText(heading)).toBeTruthy();
      expect(sent(t).filter((r) => r.wsCode === wsCode)).toHaveLength(2);
    },
  );
});

describe('second body and registration', () => {
  test.each([PAGES[2], PAGES[3]])(
    '"Xem thêm" on $name opens one ShowContent2 with name and second body',
    async ({ name, Screen, params, record }) => {
      const t = createTestStores();
      t.transport.replyJson(ok(record));
      const view = renderScreen(name, Screen, { params, t });
      await settle();
      const more = screen.getByTestId('detail.more');
      fireEvent.press(more);
      fireEvent.press(more);
      await settle();
      expect(view.top()).toEqual({
        name: 'ShowContent2',
        params: { title: record.name, content2: '<p>Thân thứ hai</p>' },
      });
      expect(view.ref.getRootState()?.routes).toHaveLength(2);
    },
  );

  test('a product without a second body still opens ShowContent2, with an empty one', async () => {
    const t = createTestStores();
    t.transport.replyJson(ok({ name: 'Sản phẩm A', content: '<p>a</p>' }));
    const view = renderScreen('DetailProduct', DetailProduct, { params: { id: 1 }, t });
    await settle();
    fireEvent.press(screen.getByTestId('detail.more'));
    await settle();
    expect(view.top()).toEqual({
      name: 'ShowContent2',
      params: { title: 'Sản phẩm A', content2: '' },
    });
  });

  test('ShowContent2 shows what it was given, makes no request and leads to the form', async () => {
    const t = createTestStores();
    const view = renderScreen('ShowContent2', ShowContent2, {
      params: { title: 'Chi tiết A', content2: '<p>Thân thứ hai</p>' },
      t,
    });
    await settle();
    expect(screen.getByText('Chi tiết A')).toBeTruthy();
    expect(bodyHtml()).toContain('<p>Thân thứ hai</p>');
    expect(t.transport.requests).toEqual([]);
    fireEvent.press(screen.getByTestId('detail.register'));
    await settle();
    expect(view.top().name).toBe('FormRegister');
  });

  test.each([
    ['idProduct', 'getProductById'],
    ['idPromotion', 'getProductsPromotionsById'],
  ])(
    'ShowContent2 reopened from its address (%s only) fetches the body again',
    async (key, wsCode) => {
      const t = createTestStores();
      t.transport.replyJson(ok({ id: 7, name: 'Sản phẩm B', content2: '<p>Điều kiện</p>' }));
      renderScreen('ShowContent2', ShowContent2, { params: { [key]: 7 }, t });
      await settle();
      expect(sent(t)).toEqual([{ wsCode, wsRequest: { id: 7 } }]);
      expect(screen.getByText('Sản phẩm B')).toBeTruthy();
      expect(bodyHtml()).toContain('<p>Điều kiện</p>');
    },
  );

  test('"Đăng ký tư vấn" on a customer-care article opens the form', async () => {
    const t = createTestStores();
    t.transport.replyJson(ok(PAGES[1].record));
    const view = renderScreen('DetailCustomerCare', DetailCustomerCare, { params: { id: 5 }, t });
    await settle();
    fireEvent.press(screen.getByTestId('detail.register'));
    await settle();
    expect(view.top()).toEqual({ name: 'FormRegister', params: undefined });
  });

  test('a promotion shows its validity period on the badge', async () => {
    const t = createTestStores();
    t.transport.replyJson(ok(PAGES[2].record));
    renderScreen('DetailPromotion', DetailPromotion, { params: { idPromotion: 5 }, t });
    await settle();
    expect(screen.getByTestId('detail.validity')).toHaveTextContent('01/12/2026 - 31/12/2026');
  });
});

describe('IntroScreen', () => {
  test('asks for the introduction and shows its body; overlay while it loads', async () => {
    const t = createTestStores();
    const reply = t.transport.defer();
    renderScreen('IntroScreen', IntroScreen, { t });
    await settle();
    expect(sent(t).map((r) => r.wsCode)).toEqual(['getIntro']);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () =>
      reply.resolveJson(
        ok({
          title: 'Velmora',
          image: 'https://svc.test/media/intro.png',
          content: '<h1>Về chúng tôi</h1>',
        }),
      ),
    );
    await settle();
    expect(bodyHtml('intro.body')).toContain('<h1>Về chúng tôi</h1>');
    // The banner is the app's own picture, whatever picture the reply names.
    const banner = screen.getByTestId('intro.banner').props as { source: unknown };
    expect(JSON.stringify(banner.source)).not.toContain('svc.test');
    expect(JSON.stringify(banner.source)).toContain('intro_banner');
  });

  test('an introduction that does not come shows the connection message, then loads on "Thử lại"', async () => {
    const t = createTestStores();
    t.transport.fail();
    renderScreen('IntroScreen', IntroScreen, { t });
    await settle();
    expect(screen.getByTestId('failure')).toBeTruthy();
    t.transport.replyJson(ok({ content: '<p>Về Velmora</p>' }));
    fireEvent.press(screen.getByText('Thử lại'));
    await settle();
    expect(screen.queryByTestId('failure')).toBeNull();
    expect(bodyHtml('intro.body')).toContain('Về Velmora');
  });

  test('an empty introduction is an empty result', async () => {
    const t = createTestStores();
    t.transport.replyJson(ok({}));
    renderScreen('IntroScreen', IntroScreen, { t });
    await settle();
    expect(screen.getByText('Không tìm thấy dữ liệu')).toBeTruthy();
  });
});
