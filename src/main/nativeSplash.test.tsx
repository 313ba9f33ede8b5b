import { afterEach, beforeEach, expect, jest, test } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { PlatformProvider } from '../platform/PlatformProvider';
import { nativeSplash } from '../platform/nativeSplash';
import { StoreProvider } from '../stores/StoreProvider';
import { createTestStores, flush } from '../stores/testEnv.testkit';
import { AppNavigator } from './AppNavigator';
import { registerScreens } from './registerScreens';
import { resetLaunchForTests, roots } from './roots';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
const hideAsync = SplashScreen.hideAsync as jest.Mock;

// The home page's chat reads its account from the build settings, which tests do not have.
jest.mock('../config', () => ({
  ...jest.requireActual<object>('../config'),
  license_livechat: () => 1234567,
}));

// The screens' own timers (entry guard, slides, chat exit, toasts) run on the test's clock, so
// none of them fires after a test has ended, however slow the machine.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  hideAsync.mockClear();
  nativeSplash.hold();
});
afterEach(() => {
  resetLaunchForTests();
  jest.useRealTimers();
});

test('the native splash stays over a restored session until the profile reply starts home', async () => {
  const t = createTestStores({ roots });
  t.credentials.seed({ '@rememberToken': 'tok-1' });
  t.keyValue.seed({ '@isLogin': '1', '@account': 'an@velmora.vn' });
  const profile = t.transport.defer();
  render(
    <PlatformProvider platform={t.platform}>
      <AppNavigator screens={registerScreens(t.stores, StoreProvider)} />
    </PlatformProvider>,
  );

  await screen.findByTestId('splash.root');
  await flush();
  expect(t.transport.last.url).toContain('/getMemberInfo');
  expect(hideAsync).not.toHaveBeenCalled();

  profile.resolveJson({ errorCode: 0, wsResponse: { email: 'an@velmora.vn' } });
  await screen.findByTestId('screen.HomePageScreen');
  expect(hideAsync).toHaveBeenCalledTimes(1);
});

test('a visitor without a session loses the splash as the home page comes up, once', async () => {
  const t = createTestStores({ roots });
  render(
    <PlatformProvider platform={t.platform}>
      <AppNavigator screens={registerScreens(t.stores, StoreProvider)} />
    </PlatformProvider>,
  );
  await screen.findByTestId('screen.HomePageScreen');
  act(() => roots.showTabs());
  await screen.findByTestId('screen.HomePageScreen');
  expect(hideAsync).toHaveBeenCalledTimes(1);
});
