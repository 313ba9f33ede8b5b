import { afterEach, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { EXIT_MS } from '../../components/chat/ChatPanel';
import { LazyChatPanel } from '../../components/chat/LazyChatPanel';
import { jsonReply, type DeferredReply } from '../../platform/memory.testkit';
import { startHomeBlocks } from '../../stores/homeStart';
import { afterStart } from '../../utils/afterStart';
import { createTestStores, flush } from '../../stores/testEnv.testkit';
import { HomePageScreen } from './HomePageScreen';
import { ok, renderScreen, sent, type TestStores } from '../testing.testkit';

const settle = () => act(() => flush(20));

const SLIDES = [0, 1, 2].map((i) => ({ id: i + 1, title: `Slide ${i}`, image: '' }));
const PROMOTIONS = [{ id: 31, name: 'Ưu đãi mùa xuân', image: '' }];
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `Sản phẩm ${i}`, img: '' }));

/** Answers the home page's three requests by operation. */
function answering(t: TestStores, replies: Record<string, unknown>) {
  t.transport.handler = (url) => {
    const op = url.slice(url.lastIndexOf('/') + 1);
    return jsonReply(replies[op] ?? ok([]));
  };
}

function openHome(t = createTestStores(), replies: Record<string, unknown> = {}) {
  answering(t, {
    getSlides: ok(SLIDES),
    getTopProductsPromotions: ok(PROMOTIONS),
    getTopProducts: ok(products(3)),
    ...replies,
  });
  return renderScreen('HomePageScreen', HomePageScreen, { t });
}

// The chat account is a build setting; tests have none.
jest.mock('../../config', () => ({
  ...jest.requireActual<object>('../../config'),
  license_livechat: () => 1234567,
}));

// The chat window's code comes with the first press of the bubble; here it is there already.
beforeAll(() => LazyChatPanel.preload());

afterEach(() => {
  jest.useRealTimers();
});

describe('chat', () => {
  test('the bubble opens the chat and hides the bar; closing brings the bar back after the exit', async () => {
    const view = openHome();
    await settle();
    const bar = () =>
      (view.ref.getCurrentOptions() as { headerShown?: boolean }).headerShown !== false;
    expect(bar()).toBe(true);
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('chat.bubble'));
    expect(screen.getByTestId('chat.panel')).toBeTruthy();
    expect(bar()).toBe(false);
    fireEvent.press(screen.getByTestId('chat.close'));
    act(() => jest.advanceTimersByTime(EXIT_MS - 10));
    expect(bar()).toBe(false);
    act(() => jest.advanceTimersByTime(10));
    expect(screen.queryByTestId('chat.panel')).toBeNull();
    expect(bar()).toBe(true);
  });

  test('the home bubble is 50 across, at W - 60 and H - 160, and cannot be dragged', async () => {
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    const { width, height } = Dimensions.get('window');
    openHome();
    await settle();
    const box = screen.getByTestId('chat.bubbleBox');
    expect(Object.assign({}, ...[box.props.style].flat(3))).toMatchObject({
      left: width - 60,
      top: height - 160,
    });
    expect(box.props.onResponderMove).toBeUndefined();
  });
});

describe('blocks asked for at the start decision', () => {
  test('the page takes the requests already on their way: one per block, drawn when they end', async () => {
    const t = createTestStores();
    answering(t, {
      getSlides: ok(SLIDES),
      getTopProductsPromotions: ok(PROMOTIONS),
      getTopProducts: ok(products(3)),
    });
    startHomeBlocks(t.stores);
    startHomeBlocks(t.stores);
    renderScreen('HomePageScreen', HomePageScreen, { t });
    await settle();
    expect(sent(t).map((r) => r.wsCode)).toEqual([
      'getSlides',
      'getTopProductsPromotions',
      'getTopProducts',
    ]);
    expect(screen.getByTestId('home.slide.2')).toBeTruthy();
    expect(screen.getByText('Ưu đãi mùa xuân')).toBeTruthy();
    expect(screen.getByTestId('home.product.102')).toBeTruthy();
    expect(screen.queryByTestId('home.waiting.products.0')).toBeNull();
  });

  test('an early request that got no answer offers "Thử lại", which asks anew', async () => {
    const t = createTestStores();
    answering(t, { getSlides: ok(SLIDES), getTopProducts: ok(products(3)) });
    const handler = t.transport.handler!;
    t.transport.handler = (url, init) =>
      url.endsWith('/getTopProducts') ? Promise.reject(new Error('offline')) : handler(url, init);
    startHomeBlocks(t.stores);
    renderScreen('HomePageScreen', HomePageScreen, { t });
    await settle();
    expect(screen.getByTestId('home.products.failure')).toBeTruthy();
    expect(screen.getByTestId('home.slide.2')).toBeTruthy();

    t.transport.handler = handler;
    fireEvent.press(screen.getByTestId('home.products.failure.retry'));
    await settle();
    expect(screen.getByTestId('home.product.102')).toBeTruthy();
    expect(sent(t).filter((r) => r.wsCode === 'getTopProducts')).toHaveLength(2);
  });

  test('a page that asked first keeps the start from asking again', async () => {
    const t = createTestStores();
    answering(t, {});
    renderScreen('HomePageScreen', HomePageScreen, { t });
    await settle();
    startHomeBlocks(t.stores);
    await settle();
    expect(sent(t)).toHaveLength(3);
  });

  test('blocks asked for with another session are not taken: the page asks with its own', async () => {
    const t = createTestStores();
    answering(t, {});
    startHomeBlocks(t.stores);
    t.stores.AuthStore.dataAuth.sessionId = 'signed-in-meanwhile';
    renderScreen('HomePageScreen', HomePageScreen, { t });
    await settle();
    expect(sent(t).filter((r) => r.wsCode === 'getTopProducts')).toHaveLength(2);
  });
});

describe('blocks', () => {
  test('asks for slides, promotions and products in that order and draws them', async () => {
    const view = openHome();
    await settle();
    expect(sent(view.t).map((r) => r.wsCode)).toEqual([
      'getSlides',
      'getTopProductsPromotions',
      'getTopProducts',
    ]);
    expect(screen.getByTestId('home.slide.2')).toBeTruthy();
    expect(screen.getByText('Ưu đãi mùa xuân')).toBeTruthy();
    expect(screen.getByTestId('home.product.102')).toBeTruthy();
    expect(screen.getByText('CÓ THỂ BẠN QUAN TÂM')).toBeTruthy();
    expect(screen.getByText('CÁC SẢN PHẨM NỔI BẬT')).toBeTruthy();
    expect(view.t.stores.AuthStore.navigatorRoot).toHaveProperty('push');
  });

  test.each([
    ['home.promotion.31', 'DetailPromotion', { idPromotion: 31 }],
    ['home.product.101', 'DetailProduct', { id: 101 }],
  ])('a press on %s opens %s once, even when pressed twice', async (testID, name, params) => {
    const view = openHome();
    await settle();
    const item = screen.getByTestId(testID);
    fireEvent.press(item);
    fireEvent.press(item);
    await settle();
    expect(view.top()).toEqual({ name, params });
    const stack = view.ref.getRootState()?.routes.map((r) => r.name);
    expect(stack).toEqual(['HomePageScreen', name]);
  });

  test('a block whose request got no answer offers "Thử lại"; the others show; an empty one shows nothing', async () => {
    const t = createTestStores();
    answering(t, { getSlides: ok(SLIDES), getTopProducts: ok(products(3)) });
    const handler = t.transport.handler!;
    t.transport.handler = (url, init) =>
      url.endsWith('/getTopProducts') ? Promise.reject(new Error('offline')) : handler(url, init);
    const view = renderScreen('HomePageScreen', HomePageScreen, { t });
    await settle();
    expect(screen.getByTestId('home.products.failure')).toBeTruthy();
    expect(screen.queryByTestId('home.slides.failure')).toBeNull();
    expect(screen.queryByTestId('home.promotions.failure')).toBeNull();
    expect(screen.getByTestId('home.slide.2')).toBeTruthy();

    t.transport.handler = handler;
    fireEvent.press(screen.getByTestId('home.products.failure.retry'));
    await settle();
    expect(screen.queryByTestId('home.products.failure')).toBeNull();
    expect(screen.getByTestId('home.product.102')).toBeTruthy();
    expect(sent(view.t).filter((r) => r.wsCode === 'getTopProducts')).toHaveLength(2);
  });

  test('seven featured products give four rows, the last holding one card', async () => {
    openHome(undefined, { getTopProducts: ok(products(7)) });
    await settle();
    const rows = [0, 1, 2, 3].map((i) => screen.getByTestId(`home.productRow.${i}`));
    expect(rows.map((r) => r.children.length)).toEqual([2, 2, 2, 1]);
    expect(screen.queryByTestId('home.productRow.4')).toBeNull();
    expect(screen.getByTestId('home.productRow.3')).toContainElement(
      screen.getByTestId('home.product.106'),
    );
  });

  test('empty blocks take no room and the page still shows its headings', async () => {
    openHome(undefined, {
      getSlides: ok([]),
      getTopProductsPromotions: ok([]),
      getTopProducts: ok([]),
    });
    await settle();
    expect(screen.queryByTestId('home.slides')).toBeNull();
    expect(screen.queryByTestId(/^home\.(promotion|product)\./)).toBeNull();
    expect(screen.getByText('CÁC SẢN PHẨM NỔI BẬT')).toBeTruthy();
  });

  test('each block keeps its room until its answer, then gives it to its content', async () => {
    const t = createTestStores();
    const pending: Record<string, DeferredReply> = {};
    for (const op of ['getSlides', 'getTopProductsPromotions', 'getTopProducts']) {
      pending[op] = t.transport.defer();
    }
    renderScreen('HomePageScreen', HomePageScreen, { t });
    await settle();
    const flat = (id: string) =>
      Object.assign({}, ...[screen.getByTestId(id).props.style].flat(3)) as Record<string, number>;
    expect(flat('home.waiting.slides').height).toBe(220);
    expect(screen.getAllByTestId(/^home\.waiting\.promotion\./)).toHaveLength(2);
    expect(screen.getAllByTestId(/^home\.waiting\.products\./)).toHaveLength(2);

    await act(async () => pending.getSlides.resolveJson(ok(SLIDES)));
    await settle();
    expect(screen.queryByTestId('home.waiting.slides')).toBeNull();
    expect(flat('home.slides').height).toBe(220);
    // An answer with nothing in it, or no answer at all, gives the room back.
    await act(async () => pending.getTopProductsPromotions.resolveJson(ok([])));
    await act(async () => pending.getTopProducts.reject(new Error('offline')));
    await settle();
    expect(screen.queryByTestId(/^home\.waiting\./)).toBeNull();
    expect(screen.getByTestId('home.products.failure')).toBeTruthy();
  });

  test("the app's start is over once every block has answered and each picture has loaded or failed", async () => {
    const t = createTestStores();
    const [slides, promotions, featured] = [
      t.transport.defer(),
      t.transport.defer(),
      t.transport.defer(),
    ];
    // Quiet moments come on the test's clock: each check below lets one pass first.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    const quietMoment = () => act(() => jest.advanceTimersByTime(1000));
    const held = jest.fn();
    const cancel = afterStart(held, 60_000);
    renderScreen('HomePageScreen', HomePageScreen, { t });
    const picture = (name: string) => `https://svc.test/media/${name}.png`;
    await act(async () => slides.resolveJson(ok([{ id: 1, title: 'a', image: picture('s') }])));
    await act(async () => promotions.resolveJson(ok([{ id: 31, name: 'b', image: picture('p') }])));
    await settle();
    const loadPictures = () => {
      for (const image of screen.UNSAFE_getAllByType(Image)) fireEvent(image, 'loadEnd');
    };
    loadPictures();
    await settle();
    quietMoment();
    expect(held).not.toHaveBeenCalled();

    await act(async () => featured.resolveJson(ok([{ id: 100, name: 'c', img: picture('c') }])));
    await settle();
    quietMoment();
    expect(held).not.toHaveBeenCalled();
    loadPictures();
    await settle();
    quietMoment();
    expect(held).toHaveBeenCalledTimes(1);
    cancel();
  });

  test('the overlay follows the featured products only', async () => {
    const t = createTestStores();
    const pending: Record<string, DeferredReply> = {};
    for (const op of ['getSlides', 'getTopProductsPromotions', 'getTopProducts']) {
      pending[op] = t.transport.defer();
    }
    renderScreen('HomePageScreen', HomePageScreen, { t });
    await settle();
    expect(screen.getByTestId('spinner')).toBeTruthy();

    await act(async () => pending.getTopProducts.resolveJson(ok(products(2))));
    await settle();
    // Slides and promotions are still on their way.
    expect(screen.queryByTestId('spinner')).toBeNull();
    await act(async () => {
      pending.getSlides.resolveJson(ok(SLIDES));
      pending.getTopProductsPromotions.resolveJson(ok(PROMOTIONS));
    });
    await settle();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  test('the slides turn every 3.5 s and loop back to the first', async () => {
    jest.useFakeTimers();
    openHome();
    await settle();
    const selected = () =>
      [0, 1, 2].findIndex(
        (i) => screen.getByTestId(`home.slide.dot.${i}`).props.accessibilityState?.selected,
      );
    expect(selected()).toBe(0);
    act(() => jest.advanceTimersByTime(3499));
    expect(selected()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(selected()).toBe(1);
    act(() => jest.advanceTimersByTime(7000));
    expect(selected()).toBe(0);
  });
});

describe('the notification that opened the app', () => {
  const payload = { id: 77, title: 'Thông báo' };

  function pending(t: TestStores, message: unknown) {
    t.stores.AuthStore.data_notification = message;
    t.stores.AuthStore.check_notify_open = true;
  }

  test.each([
    [
      'content_noti, even when body is set',
      { content_noti: JSON.stringify(payload), body: '{"id":1}' },
    ],
    ['body when content_noti is missing', { body: JSON.stringify(payload) }],
    ['body when content_noti is empty', { content_noti: '', body: JSON.stringify(payload) }],
  ])('is opened from %s, then forgotten', async (_, message) => {
    const t = createTestStores();
    pending(t, message);
    const view = openHome(t);
    await settle();
    expect(view.top()).toEqual({ name: 'DetailNotification', params: { id: 77, body: payload } });
    expect(t.stores.AuthStore.check_notify_open).toBe(false);
    expect(t.stores.AuthStore.data_notification).toEqual([]);
  });

  test('is opened once: neither going back nor a later home page opens it again', async () => {
    const t = createTestStores();
    pending(t, { body: JSON.stringify(payload) });
    const view = openHome(t);
    await settle();
    act(() => view.ref.goBack());
    await settle();
    expect(view.top().name).toBe('HomePageScreen');
    view.unmount();

    const later = openHome(t);
    await settle();
    expect(later.top().name).toBe('HomePageScreen');
  });

  test.each([
    ['nothing pending', false, { body: JSON.stringify(payload) }, false],
    ['an empty message', true, [], true],
    ['a payload that is not JSON', true, { body: 'not json' }, false],
    ['a payload without an id', true, { body: '{"title":"x"}' }, false],
  ])('opens nothing for %s', async (_, flag, message, flagAfter) => {
    const t = createTestStores();
    t.stores.AuthStore.data_notification = message;
    t.stores.AuthStore.check_notify_open = flag;
    const view = openHome(t);
    await settle();
    expect(view.top().name).toBe('HomePageScreen');
    expect(t.stores.AuthStore.check_notify_open).toBe(flagAfter);
  });
});
