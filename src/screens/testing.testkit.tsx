// Renders one screen on a real stack, with the platform set and the stores of one test, and
// stand-ins (showing their names) for the pages it opens.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { ScreenName } from '../config/screens';
import type { MemoryKeyValueStore, ScriptedPhotoPicker } from '../platform/memory.testkit';
import { PlatformProvider } from '../platform/PlatformProvider';
import { StoreProvider } from '../stores/StoreProvider';
import { createTestStores, flush, TEST_BASE } from '../stores/testEnv.testkit';

const STAND_INS: ScreenName[] = [
  'HomePageScreen',
  'LoginScreen',
  'RegisterScreen',
  'ForgotPassword',
  'ChangePassword',
  'AccountScreen',
  'UpdateAccount',
  'DetailNews',
  'DetailCustomerCare',
  'DetailPromotion',
  'DetailProduct',
  'DetailNotification',
  'ShowContent2',
  'FormRegister',
];

function Opened({ route }: { route: { name: string } }) {
  return <Text testID={`opened.${route.name}`}>{route.name}</Text>;
}

export type TestStores = ReturnType<typeof createTestStores>;

/** Lets storage and replies settle, inside act. */
export const settle = () => act(() => flush(30));

/** A service reply: errorCode 0, `wsResponse`, its message and, for lists, the page count. */
export function ok(
  wsResponse: unknown = null,
  { message = '', page }: { message?: string; page?: number } = {},
) {
  return { errorCode: 0, message, wsResponse, ...(page === undefined ? {} : { page }) };
}

/** `count` rows with ids from `first`, as a list page of the service. */
export function rows(first: number, count: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    id: first + i,
    title: `Tin ${first + i}`,
    name: `Mục ${first + i}`,
    description: 'Mô tả',
    image: '',
    img: '',
    updatedAt: Date.UTC(2026, 11, 20, 3, 0),
    dateTimeFrom: Date.UTC(2026, 11, 1, 5),
    dateTimeTo: Date.UTC(2026, 11, 31, 5),
    ...extra,
  }));
}

/** The wsCode and wsRequest of every request sent so far. */
export function sent(t: TestStores): { wsCode: unknown; wsRequest: Record<string, unknown> }[] {
  return t.transport.requests.map((r) => {
    const body = r.json as { wsCode?: unknown; wsRequest?: Record<string, unknown> };
    return { wsCode: body.wsCode, wsRequest: body.wsRequest ?? {} };
  });
}

export function pagesAsked(t: TestStores, wsCode: string): unknown[] {
  return sent(t)
    .filter((r) => r.wsCode === wsCode)
    .map((r) => r.wsRequest.page);
}

/**
 * The screen alone on its stack, or (`below`) over a stand-in page, so popping it lands
 * somewhere. Its stores and platform set are `t`'s; `keyValue` / `photoPicker` go into a
 * fresh `t`'s platform set, or replace those of a given one.
 */
export function renderScreen(
  name: ScreenName,
  Screen: ComponentType<object>,
  options: {
    params?: object;
    t?: TestStores;
    below?: boolean;
    keyValue?: MemoryKeyValueStore;
    photoPicker?: ScriptedPhotoPicker;
  } = {},
) {
  const { keyValue, photoPicker } = options;
  const given = { ...(keyValue && { keyValue }), ...(photoPicker && { photoPicker }) };
  const t = options.t ?? createTestStores({ doubles: given });
  const platform = { ...t.platform, ...given };
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <PlatformProvider platform={platform}>
      <StoreProvider {...t.stores}>
        <NavigationContainer
          ref={ref}
          initialState={
            options.below
              ? { index: 1, routes: [{ name: 'Below' }, { name, params: options.params }] }
              : undefined
          }
        >
          <Stack.Navigator initialRouteName={name}>
            {options.below ? <Stack.Screen name="Below" component={Opened} /> : null}
            <Stack.Screen name={name} component={Screen} initialParams={options.params} />
            {STAND_INS.filter((n) => n !== name).map((n) => (
              <Stack.Screen key={n} name={n} component={Opened} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>
    </PlatformProvider>,
  );
  /** Route names on the stack, bottom first. */
  const stack = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  /** The screen on top and its params. */
  const top = () => {
    const route = ref.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  return {
    ...view,
    t,
    ref,
    stack,
    top,
    platform,
    keyValue: platform.keyValue as MemoryKeyValueStore,
    photoPicker: platform.photoPicker as ScriptedPhotoPicker,
    log: t.log,
  };
}

export { TEST_BASE };
