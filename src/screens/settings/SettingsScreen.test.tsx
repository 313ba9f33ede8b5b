import { describe, expect, jest, test } from '@jest/globals';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { errorInternet, errorNoReply } from '../../config/constants';
import { StoreProvider } from '../../stores/StoreProvider';
import { createTestStores, flush } from '../../stores/testEnv.testkit';
import { SelectLanguageBox } from './SelectLanguage';
import { SettingsScreen } from './SettingsScreen';

// The first render loads the whole navigation stack, which takes a while on a busy machine.
jest.setTimeout(30_000);

type Stores = ReturnType<typeof createTestStores>;

const settle = () => act(() => flush(20));

async function openSettings(statusReply: unknown, t: Stores = createTestStores()) {
  t.stores.AuthStore.dataAuth.sessionId = 'tok';
  t.transport.replyJson(statusReply);
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <StoreProvider {...t.stores}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
          <Stack.Screen
            name="SelectLanguage"
            component={SelectLanguageBox}
            options={{ presentation: 'transparentModal', headerShown: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await settle();
  const title = () => (ref.getCurrentOptions() as { title?: string } | undefined)?.title;
  return { t, ref, title };
}

const switchOn = () => screen.getByTestId('settings.notify').props.value as boolean;

function sentStatuses(t: Stores) {
  return t.transport.requests
    .map((r) => r.json as { wsCode: string; wsRequest: { status?: unknown } })
    .filter((b) => b.wsCode === 'updateStatusNoti')
    .map((b) => b.wsRequest.status);
}

type Script = (t: Stores) => void;
const accepted: Script = (t) => void t.transport.replyJson({ errorCode: 0, wsResponse: 1 });

const switchCases: [string, unknown, boolean, Script, number, boolean, string[]][] = [
  ['on, flipped off, accepted', 1, true, accepted, 0, false, []],
  ['"0" as text shows off; flipped on, accepted', '0', false, accepted, 1, true, []],
  [
    'on, flipped off, refused with an error code: back on',
    1,
    true,
    (t) => void t.transport.replyJson({ errorCode: 5, errorMesseger: 'Thiết bị bị khóa' }),
    0,
    true,
    ['Thiết bị bị khóa'],
  ],
  [
    'on, flipped off, no reply: back on',
    1,
    true,
    (t) => void t.transport.fail(),
    0,
    true,
    [errorNoReply],
  ],
  [
    'off, flipped on, HTTP 500: back off',
    0,
    false,
    (t) => void t.transport.replyJson({}, 500),
    1,
    false,
    [errorInternet],
  ],
];

describe('the notification switch', () => {
  test.each(switchCases)(
    '%s',
    async (_name, status, shownFirst, script, sent, shownAfter, toasts) => {
      const { t } = await openSettings({ errorCode: 0, wsResponse: status });
      expect(switchOn()).toBe(shownFirst);
      script(t);
      fireEvent(screen.getByTestId('settings.notify'), 'valueChange', !shownFirst);
      await settle();
      expect(sentStatuses(t)).toEqual([sent]);
      expect(switchOn()).toBe(shownAfter);
      expect(t.toast.texts).toEqual(toasts);
    },
  );

  test('moves at once, before the reply', async () => {
    const { t } = await openSettings({ errorCode: 0, wsResponse: 1 });
    const reply = t.transport.defer();
    fireEvent(screen.getByTestId('settings.notify'), 'valueChange', false);
    await settle();
    expect(switchOn()).toBe(false);
    await act(async () => reply.resolveJson({ errorCode: 3, errorMesseger: 'x' }));
    await settle();
    expect(switchOn()).toBe(true);
  });

  test('is on before the status reply, and stays on when the status cannot be read', async () => {
    const t = createTestStores();
    const reply = t.transport.defer();
    t.stores.AuthStore.dataAuth.sessionId = 'tok';
    const Stack = createNativeStackNavigator();
    render(
      <StoreProvider {...t.stores}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>,
    );
    await settle();
    expect(switchOn()).toBe(true);
    await act(async () => reply.resolveJson({ errorCode: 2, errorMesseger: 'Thiếu mã thiết bị' }));
    await settle();
    expect(switchOn()).toBe(true);
    expect(t.toast.texts).toEqual(['Thiếu mã thiết bị']);
  });
});

/** The three texts that follow the language; the title is the screen on top's. */
function shownTexts(title: () => unknown) {
  return {
    title: title(),
    // The screen stays drawn under the box, hidden from assistive technology meanwhile.
    row: screen.getByTestId('settings.notify', { includeHiddenElements: true }).props
      .accessibilityLabel,
    heading: screen.queryByRole('header', { name: /Ngôn ngữ|Language/ })?.props.children,
  };
}

describe('the language box', () => {
  test('choosing English redraws the three texts and closes the box; nothing is stored', async () => {
    const { t, title } = await openSettings({ errorCode: 0, wsResponse: 1 });
    expect(shownTexts(title)).toEqual({
      title: 'Cài đặt',
      row: 'Nhận thông báo',
      heading: undefined,
    });
    fireEvent.press(screen.getByTestId('settings.language'));
    await settle();
    expect(shownTexts(title).heading).toBe('Ngôn ngữ');
    expect(screen.getByTestId('selectLanguage.Vietnamese')).toBeChecked();

    fireEvent.press(screen.getByTestId('selectLanguage.English'));
    await settle();
    expect(screen.queryByTestId('selectLanguage')).toBeNull();
    expect(t.stores.AuthStore.dataAuth.language).toBe('en');
    expect(shownTexts(title)).toEqual({
      title: 'Settings',
      row: 'Receive Notification',
      heading: undefined,
    });

    fireEvent.press(screen.getByTestId('settings.language'));
    await settle();
    expect(shownTexts(title).heading).toBe('Language');
    expect(screen.getByTestId('selectLanguage.English')).toBeChecked();
    expect(screen.getByTestId('selectLanguage.Vietnamese')).not.toBeChecked();
    expect(t.keyValue.snapshot()).toEqual({});
  });

  test.each([
    ['vi', 'Vietnamese', 'Ngôn ngữ'],
    ['en', 'English', 'Language'],
  ])(
    'with %s, pressing the chosen row %s changes nothing and keeps the box open',
    async (language, row, heading) => {
      const t = createTestStores();
      t.stores.AuthStore.dataAuth.language = language;
      const { title } = await openSettings({ errorCode: 0, wsResponse: 1 }, t);
      const before = title();
      fireEvent.press(screen.getByTestId('settings.language'));
      await settle();
      fireEvent.press(screen.getByTestId(`selectLanguage.${row}`));
      await settle();
      expect(screen.getByTestId('selectLanguage')).toBeTruthy();
      expect(screen.getByTestId(`selectLanguage.${row}`)).toBeChecked();
      expect(t.stores.AuthStore.dataAuth.language).toBe(language);
      expect(shownTexts(title).heading).toBe(heading);
      // A tap beside the box closes it (screen readers skip the backdrop; the box is modal).
      fireEvent.press(
        screen.getByTestId('selectLanguage.backdrop', { includeHiddenElements: true }),
      );
      await settle();
      expect(screen.queryByTestId('selectLanguage')).toBeNull();
      expect(title()).toBe(before);
    },
  );
});
