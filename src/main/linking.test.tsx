import { afterEach, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { screen, render } from '@testing-library/react-native';
import { getStateFromPath } from '@react-navigation/native';
import { Linking } from 'react-native';

import { PlatformProvider } from '../platform/PlatformProvider';
import { StoreProvider } from '../stores/StoreProvider';
import { createTestStores } from '../stores/testEnv.testkit';
import { AppNavigator } from './AppNavigator';
import { deepRoutes, linking, PATHS, pathOf, pathOfUrl, stateOf } from './linking';
import { preloadScreens, registerScreens } from './registerScreens';
import { navigationRef, resetLaunchForTests, roots } from './roots';
import { SCREEN_NAMES } from './routes';

const stackState = (...routes: { name: string; params?: object }[]) => ({
  routes: [{ name: 'HomeRoot', state: { routes: [{ name: 'HomeStack', state: { routes } }] } }],
});

// The home page's chat reads its account from the build settings, which tests do not have.
jest.mock('../config', () => ({
  ...jest.requireActual<object>('../config'),
  license_livechat: () => 1234567,
}));

// The screens' code is fetched on first open; here it is there before the tests open them.
beforeAll(() => preloadScreens());
// The screens' own timers (entry guard, slides, chat exit, toasts) run on the test's clock, so
// none of them fires after a test has ended, however slow the machine.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
});

afterEach(() => {
  resetLaunchForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('addresses', () => {
  const NOT_PAGES = [
    'DemoScreen',
    'SplashScreen',
    'DrawerScreen',
    'NotifyCount',
    'DrawerBtn',
    'Slogan',
    'DetailTailieu',
  ];

  test('every page has its own path; components and pages that need a value have none', () => {
    const pages = SCREEN_NAMES.filter((name) => !NOT_PAGES.includes(name));
    expect(Object.keys(PATHS).sort()).toEqual([...pages].sort());
    expect(new Set(Object.values(PATHS)).size).toBe(pages.length);
  });

  test.each([
    '/demo',
    '/khoi-dong',
    '/menu',
    '/nut-thong-bao',
    '/nut-menu',
    '/slogan',
    '/tai-lieu/van-ban',
    '/DetailTailieu',
    '/Slogan',
    '/chi-tiet',
    '/tin-tuc/',
  ])('%s names no page: the home page alone', (path) => {
    const routes = deepRoutes(path);
    expect(routes.filter((r) => NOT_PAGES.includes(r.name) || r.name === 'ShowContent2')).toEqual(
      [],
    );
    if (path !== '/tin-tuc/') expect(routes).toEqual([]);
  });

  test('a screen without an address shows the address of the page beneath it', () => {
    const state = stackState(
      { name: 'HomePageScreen' },
      { name: 'TailieuScreen' },
      { name: 'DetailTailieu', params: { data: '<p>x</p>' } },
    );
    expect(pathOf(state as never)).toBe('/tai-lieu');
    expect(pathOf(stackState({ name: 'HomePageScreen' }, { name: 'DemoScreen' }) as never)).toBe(
      '/',
    );
  });

  test('the sign-in form keeps the page to open in its address, and never the e-mail', () => {
    const state = stackState(
      { name: 'HomePageScreen' },
      { name: 'LoginScreen', params: { next: '/tai-khoan', email: 'an@velmora.vn' } },
    );
    expect(pathOf(state as never)).toBe('/dang-nhap?next=%2Ftai-khoan');
    expect(deepRoutes('/dang-nhap?next=%2Ftai-khoan')).toEqual([
      { name: 'LoginScreen', params: { next: '/tai-khoan' } },
    ]);
  });

  test.each([
    ['NewsScreen', undefined, '/tin-tuc'],
    ['DetailNews', { idNews: 12 }, '/tin-tuc/12'],
    ['ProductScreen', { id: 3 }, '/nhom-san-pham/3'],
    ['DetailProduct', { id: 7 }, '/san-pham/7'],
    ['DetailCustomerCare', { id: 4 }, '/cham-soc-khach-hang/4'],
    ['DetailPromotion', { idPromotion: 2 }, '/khuyen-mai/2'],
    ['DetailNotification', { id: 9, body: { id: 9, title: 'x' } }, '/thong-bao/9'],
    ['ShowContent2', { title: 'T', content2: '<p>x</p>', idProduct: 7 }, '/chi-tiet?idProduct=7'],
    ['FormRegister', undefined, '/dang-ky-tu-van'],
  ])('%s %j has the address %s and comes back from it', (name, params, path) => {
    expect(pathOf(stackState({ name: 'HomePageScreen' }, { name, params }) as never)).toBe(path);
    const kept = Object.fromEntries(
      Object.entries(params ?? {}).filter(([k]) => !['title', 'content2', 'body'].includes(k)),
    );
    expect(deepRoutes(path)).toEqual([
      { name, params: Object.keys(kept).length ? kept : undefined },
    ]);
  });

  test('the home page is "/"; an unknown address opens the home root', () => {
    expect(pathOf(stackState({ name: 'HomePageScreen' }) as never)).toBe('/');
    for (const path of ['/', '/khong-co', '/tin-tuc/1/2']) expect(deepRoutes(path)).toEqual([]);
    expect(stateOf('/khong-co').routes[0].name).toBe('HomeRoot');
    // The home address is read without the parser, and must read as the parser reads it.
    for (const path of ['/', ''])
      expect(stateOf(path)).toEqual(getStateFromPath(path, linking.config));
  });

  test.each([
    '/cham-soc-khach-hang/a-b',
    '/tin-tuc/1.5',
    '/san-pham/-2',
    '/khuyen-mai/1e3',
    '/thong-bao/12345678901234567',
    '/chi-tiet?idProduct=x',
  ])('%s: an id that is not a whole number names no record, so home opens', (path) => {
    expect(deepRoutes(path)).toEqual([]);
    expect(stateOf(path).routes[0].name).toBe('HomeRoot');
  });

  test('the ids of an address reach the screens as numbers', () => {
    expect(deepRoutes('/tin-tuc/007')).toEqual([{ name: 'DetailNews', params: { idNews: 7 } }]);
    expect(deepRoutes('/chi-tiet?idPromotion=12')).toEqual([
      { name: 'ShowContent2', params: { idPromotion: 12 } },
    ]);
  });

  test('the login root shows the address of its screen', () => {
    const login = {
      routes: [
        {
          name: 'LoginRoot',
          state: { routes: [{ name: 'LoginScreen' }, { name: 'RegisterScreen' }] },
        },
      ],
    };
    expect(pathOf(login as never)).toBe('/dang-ky');
  });

  test.each([
    ['velmora://tin-tuc/5', '/tin-tuc/5'],
    ['velmora:///san-pham/2', '/san-pham/2'],
    ['https://velmora.vn/tin-tuc/5', null],
    [null, null],
  ])('the phone link %s has the path %s', (url, path) => {
    expect(pathOfUrl(url)).toBe(path);
  });
});

test('a phone opened by a link shows its screen over the first home page', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('velmora://tin-tuc/5');
  const { stores, platform } = createTestStores({ roots });
  render(
    <PlatformProvider platform={platform}>
      <AppNavigator screens={registerScreens(stores, StoreProvider)} />
    </PlatformProvider>,
  );
  // The opening address is pushed once the home root has settled: a few turns of a busy machine.
  expect(await screen.findByTestId('screen.DetailNews', {}, { timeout: 10_000 })).toBeTruthy();
  const stack = navigationRef.getRootState()!.routes[0].state!.routes[0].state!;
  expect(stack.routes.map((r) => [r.name, r.params])).toEqual([
    ['HomePageScreen', undefined],
    ['DetailNews', { idNews: 5 }],
  ]);
});

test('a phone link to a member page opens the sign-in form for a guest', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('velmora://tai-khoan');
  const { stores, platform } = createTestStores({ roots });
  render(
    <PlatformProvider platform={platform}>
      <AppNavigator screens={registerScreens(stores, StoreProvider)} />
    </PlatformProvider>,
  );
  expect(await screen.findByTestId('screen.LoginScreen')).toBeTruthy();
  expect(screen.queryByTestId('screen.AccountScreen')).toBeNull();
  const stack = navigationRef.getRootState()!.routes[0].state!.routes[0].state!;
  expect(stack.routes.map((r) => [r.name, r.params])).toEqual([
    ['HomePageScreen', undefined],
    ['LoginScreen', { next: '/tai-khoan' }],
  ]);
});
