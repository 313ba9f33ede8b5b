import { afterEach, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DrawerActions } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { PlatformProvider } from '../platform/PlatformProvider';
import { sent, type TestStores } from '../screens/testing.testkit';
import { StoreProvider, useStores } from '../stores/StoreProvider';
import { createTestStores, flush } from '../stores/testEnv.testkit';
import { AppNavigator, DRAWER_WAIT_MS } from './AppNavigator';
import { ENTRY_GUARD_MS } from './guard';
import { preloadScreens, registerScreens } from './registerScreens';
import { navigationRef, resetLaunchForTests, roots } from './roots';
import { SCREEN_NAMES, SCREENS } from './routes';

const REGISTRY = [
  'DemoScreen',
  'SplashScreen',
  'LoginScreen',
  'RegisterScreen',
  'ForgotPassword',
  'ChangePassword',
  'HomePageScreen',
  'DrawerScreen',
  'NotifyCount',
  'DrawerBtn',
  'Slogan',
  'NewsScreen',
  'DetailNews',
  'IntroScreen',
  'ProductScreen',
  'DetailProduct',
  'CustomerCare',
  'DetailCustomerCare',
  'PromotionScreen',
  'DetailPromotion',
  'SettingsScreen',
  'SelectLanguage',
  'Notifications',
  'DetailNotification',
  'AccountScreen',
  'UpdateAccount',
  'TinhphiScreen',
  'TailieuScreen',
  'DetailTailieu',
  'ShowContent2',
  'FormRegister',
];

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
  jest.useRealTimers();
});

test('the registry holds exactly the 31 names, in order', () => {
  expect(SCREEN_NAMES).toEqual(REGISTRY);
  const t = createTestStores();
  expect(registerScreens(t.stores, StoreProvider).map((s) => s.name)).toEqual(REGISTRY);
});

function startApp() {
  return startAppWith().stores;
}

function startAppWith() {
  const made = createTestStores({ roots });
  const { stores, platform } = made;
  render(
    <PlatformProvider platform={platform}>
      <AppNavigator screens={registerScreens(stores, StoreProvider)} />
    </PlatformProvider>,
  );
  return made;
}

describe('roots', () => {
  test('a new visitor goes from the splash to the home root', async () => {
    startApp();
    expect(await screen.findByTestId('screen.HomePageScreen')).toBeTruthy();
    expect(screen.queryByTestId('splash.root')).toBeNull();
  });

  test('starting the home root again gives a fresh home page; stores keep their contents', async () => {
    const stores = startApp();
    await screen.findByTestId('screen.HomePageScreen');
    act(() => {
      (stores.AuthStore.navigatorRoot as { push(n: string): void }).push('NewsScreen');
    });
    expect(await screen.findByTestId('screen.NewsScreen')).toBeTruthy();
    stores.AuthStore.data_getIntro = { content: 'x' };

    act(() => roots.showTabs());
    // The fresh home page asks for its content; its answers land inside act.
    await act(() => flush());
    expect(screen.queryByTestId('screen.NewsScreen')).toBeNull();
    expect(await screen.findByTestId('screen.HomePageScreen')).toBeTruthy();
    const state = navigationRef.getRootState()!;
    expect(state.routes).toHaveLength(1);
    expect(state.routes[0].name).toBe('HomeRoot');
    expect(stores.AuthStore.data_getIntro).toEqual({ content: 'x' });
  });

  describe('the drawer, made once the home page is up', () => {
    // A closed drawer is hidden from assistive technology, and so from the default queries.
    const HIDDEN = { includeHiddenElements: true };
    const menuRequests = (t: TestStores) => sent(t).filter((r) => r.wsCode === 'getMenu').length;

    test("once the home page's start is over, or after its wait at the latest, asking for its menu then", async () => {
      const t = startAppWith();
      await screen.findByTestId('screen.HomePageScreen');
      expect(screen.queryByTestId('screen.DrawerScreen', HIDDEN)).toBeNull();
      expect(menuRequests(t)).toBe(0);
      await act(() => jest.advanceTimersByTimeAsync(DRAWER_WAIT_MS));
      expect(await screen.findByTestId('screen.DrawerScreen', HIDDEN)).toBeTruthy();
      expect(menuRequests(t)).toBe(1);
    });

    test('at once when it is opened before that, and it stays made once closed', async () => {
      const t = startAppWith();
      await screen.findByTestId('screen.HomePageScreen');
      fireEvent.press(screen.getByTestId('nav.drawer'));
      await act(() => flush());
      expect(screen.getByTestId('screen.DrawerScreen')).toBeTruthy();
      expect(menuRequests(t)).toBe(1);
      act(() => {
        navigationRef.dispatch(DrawerActions.closeDrawer());
      });
      await act(() => jest.advanceTimersByTimeAsync(DRAWER_WAIT_MS));
      expect(screen.getByTestId('screen.DrawerScreen', HIDDEN)).toBeTruthy();
      expect(menuRequests(t)).toBe(1);
    });
  });

  test('a pushed page has a working back button', async () => {
    const stores = startApp();
    await screen.findByTestId('screen.HomePageScreen');
    act(() => {
      (stores.AuthStore.navigatorRoot as { push(n: string, p: object): void }).push('DetailNews', {
        idNews: 1,
      });
    });
    await screen.findByTestId('screen.DetailNews');
    fireEvent.press(screen.getAllByTestId('nav.back').at(-1)!);
    await flush();
    expect(screen.queryByTestId('screen.DetailNews')).toBeNull();
  });
});

describe('entry guard', () => {
  test('a screen just pushed ignores presses for the entry time, then takes them', async () => {
    const stores = startApp();
    await screen.findByTestId('screen.HomePageScreen');
    act(() => {
      (stores.AuthStore.navigatorRoot as { push(n: string, p: object): void }).push(
        'ShowContent2',
        { title: 'T', content2: '<p>x</p>' },
      );
    });
    await screen.findByTestId('screen.ShowContent2');
    // The second tap of a double tap lands here at once: it opens nothing.
    fireEvent.press(screen.getByTestId('detail.register'));
    await flush();
    expect(screen.queryByTestId('screen.FormRegister')).toBeNull();

    act(() => jest.advanceTimersByTime(ENTRY_GUARD_MS));
    fireEvent.press(screen.getByTestId('detail.register'));
    expect(await screen.findByTestId('screen.FormRegister')).toBeTruthy();
  });
});

describe('every route already works', () => {
  const PARAMS: Record<string, object> = {
    DetailNews: { idNews: 1 },
    ProductScreen: { id: 1 },
    DetailProduct: { id: 1 },
    DetailCustomerCare: { id: 1 },
    DetailPromotion: { idPromotion: 1 },
    DetailNotification: { id: 1 },
    DetailTailieu: { data: 'x' },
    ShowContent2: { title: 't', content2: '<p>x</p>' },
  };
  const pages = SCREENS.filter((s) => s.bar !== 'none').map(
    (s) => [s.name, s.bar, s.title] as const,
  );

  test.each(pages)('%s opens with its %s button and title', async (name, bar, title) => {
    const stores = startApp();
    await screen.findByTestId('screen.HomePageScreen');
    if (name === 'HomePageScreen') return;
    if (SCREENS.find((s) => s.name === name)!.member) {
      act(() => {
        runInAction(() => {
          stores.AuthStore.dataAuth.isLogin = '1';
        });
      });
    }
    act(() => {
      (stores.AuthStore.navigatorRoot as { push(n: string, p?: object): void }).push(
        name,
        PARAMS[name],
      );
    });
    expect(await screen.findByTestId(`screen.${name}`)).toBeTruthy();
    expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(
      title,
    );
    if (bar === 'back') {
      fireEvent.press(screen.getAllByTestId('nav.back').at(-1)!);
      await flush();
      expect(screen.queryByTestId(`screen.${name}`)).toBeNull();
    } else {
      expect(screen.getAllByTestId('nav.drawer').length).toBeGreaterThan(0);
      expect(screen.getAllByTestId('nav.notifyCount').length).toBeGreaterThan(0);
    }
  });
});

describe('member pages', () => {
  const MEMBER = [
    'ChangePassword',
    'AccountScreen',
    'UpdateAccount',
    'TailieuScreen',
    'DetailTailieu',
  ];
  const ADDRESS: Record<string, string> = {
    AccountScreen: '/tai-khoan',
    UpdateAccount: '/tai-khoan/cap-nhat',
    ChangePassword: '/doi-mat-khau',
    TailieuScreen: '/tai-lieu',
    // The document view has no address of its own: the page beneath (here home) stands in.
    DetailTailieu: '/',
  };

  test('only the account and document screens are for members', () => {
    expect(SCREENS.filter((s) => s.member).map((s) => s.name)).toEqual(MEMBER);
  });

  const stackNow = () => {
    const root = navigationRef.getRootState()!.routes[0];
    const drawer = root.state!.routes[0].state!;
    return drawer.routes.map((r) => [r.name, r.params ?? undefined]);
  };

  test.each(MEMBER)('%s pushed for a guest gives the sign-in form in its place', async (name) => {
    const stores = startApp();
    await screen.findByTestId('screen.HomePageScreen');
    act(() => {
      (stores.AuthStore.navigatorRoot as { push(n: string, p?: object): void }).push(
        name,
        name === 'DetailTailieu' ? { data: 'x' } : undefined,
      );
    });
    expect(await screen.findByTestId('screen.LoginScreen')).toBeTruthy();
    expect(screen.queryByTestId(`screen.${name}`)).toBeNull();
    // Replaced, not stacked: back from the form leads home.
    expect(stackNow()).toEqual([
      ['HomePageScreen', undefined],
      ['LoginScreen', { next: ADDRESS[name] }],
    ]);
  });

  test('a sign-in from there opens the page asked for, over the home page', async () => {
    const t = createTestStores({ roots });
    t.transport.handler = (url) => {
      const json = (body: object) => ({ status: 200, text: JSON.stringify(body) });
      if (url.endsWith('/login')) {
        return json({ errorCode: 0, wsResponse: { rememberToken: 'tok', email: 'an@velmora.vn' } });
      }
      if (url.endsWith('/getMemberInfo')) {
        return json({
          errorCode: 0,
          wsResponse: { id: 1, email: 'an@velmora.vn', fullName: 'An' },
        });
      }
      return json({ errorCode: 0, wsResponse: [] });
    };
    render(
      <PlatformProvider platform={t.platform}>
        <AppNavigator screens={registerScreens(t.stores, StoreProvider)} />
      </PlatformProvider>,
    );
    await screen.findByTestId('screen.HomePageScreen');
    act(() => {
      (t.stores.AuthStore.navigatorRoot as { push(n: string): void }).push('UpdateAccount');
    });
    await screen.findByTestId('screen.LoginScreen');
    // Past the entry guard of the form that just came up.
    act(() => jest.advanceTimersByTime(ENTRY_GUARD_MS));
    fireEvent.changeText(screen.getByTestId('login.account'), 'an@velmora.vn');
    fireEvent.changeText(screen.getByTestId('login.password'), 'mat-khau-1');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByTestId('screen.UpdateAccount')).toBeTruthy();
    expect(stackNow()).toEqual([
      ['HomePageScreen', undefined],
      ['UpdateAccount', undefined],
    ]);
  });

  test('a member sees the page itself', async () => {
    const stores = startApp();
    await screen.findByTestId('screen.HomePageScreen');
    act(() => {
      runInAction(() => {
        stores.AuthStore.dataAuth.isLogin = '1';
      });
    });
    act(() => {
      (stores.AuthStore.navigatorRoot as { push(n: string): void }).push('AccountScreen');
    });
    expect(await screen.findByTestId('screen.AccountScreen')).toBeTruthy();
    expect(screen.queryByTestId('screen.LoginScreen')).toBeNull();
  });
});

describe('StoreProvider', () => {
  function Probe() {
    const s = useStores() as unknown as Record<string, unknown>;
    return <Text testID="probe">{Object.keys(s).sort().join(',')}</Text>;
  }

  test('overlays the enclosing set; its own names win; children/key are not stores', () => {
    const t = createTestStores();
    const other = createTestStores().stores.NewsStore;
    render(
      <StoreProvider {...t.stores}>
        <StoreProvider NewsStore={other}>
          <Probe />
        </StoreProvider>
      </StoreProvider>,
    );
    expect(screen.getByTestId('probe').props.children).toBe(
      'AuthStore,NewsStore,NotifyStore,ProductStore,TailieuStore',
    );
  });

  test('a screen without a provider fails loudly', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow(/no StoreProvider/);
  });
});
