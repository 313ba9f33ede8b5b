// Renders one account screen on a real stack over a stand-in page, with doubles for the device.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { ScreenName } from '../../config/screens';
import { MemoryKeyValueStore, RecordingLog, ScriptedPhotoPicker } from '../../platform/memory.testkit';
import { StoreProvider } from '../../stores/StoreProvider';
import { createTestStores, flush } from '../../stores/testEnv.testkit';
import { AccountDevicesProvider } from './devices';

const OTHERS: ScreenName[] = [
  'HomePageScreen',
  'LoginScreen',
  'RegisterScreen',
  'ForgotPassword',
  'ChangePassword',
  'AccountScreen',
  'UpdateAccount',
];

function Opened({ route }: { route: { name: string } }) {
  return <Text testID={`opened.${route.name}`}>{route.name}</Text>;
}

export type TestStores = ReturnType<typeof createTestStores>;

export const settle = () => act(() => flush(30));

/** A service reply: errorCode 0 with the given payload. */
export const ok = (wsResponse: unknown = null, message = '') => ({
  errorCode: 0,
  message,
  wsResponse,
});

/** The wsCode and wsRequest of every request sent so far. */
export function sent(t: TestStores) {
  return t.transport.requests.map((r) => {
    const body = r.json as { wsCode?: unknown; wsRequest?: Record<string, unknown> };
    return { wsCode: body.wsCode, wsRequest: body.wsRequest ?? {} };
  });
}

/**
 * The screen on top of a stand-in home page, so popping it lands somewhere; every other account
 * screen is a stand-in that shows its name.
 */
export function renderAccountScreen(
  name: ScreenName,
  Screen: ComponentType<object>,
  options: {
    t?: TestStores;
    keyValue?: MemoryKeyValueStore;
    photoPicker?: ScriptedPhotoPicker;
    /** Start with the screen alone on its stack, as after a reset. */
    alone?: boolean;
  } = {},
) {
  const t = options.t ?? createTestStores();
  const keyValue = options.keyValue ?? new MemoryKeyValueStore();
  const photoPicker = options.photoPicker ?? new ScriptedPhotoPicker();
  const log = new RecordingLog();
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <StoreProvider {...t.stores}>
      <AccountDevicesProvider keyValue={keyValue} photoPicker={photoPicker} log={log}>
        <NavigationContainer
          ref={ref}
          initialState={
            options.alone
              ? { index: 0, routes: [{ name }] }
              : { index: 1, routes: [{ name: 'Below' }, { name }] }
          }
        >
          <Stack.Navigator>
            <Stack.Screen name="Below" component={Opened} />
            <Stack.Screen name={name} component={Screen} />
            {OTHERS.filter((n) => n !== name).map((n) => (
              <Stack.Screen key={n} name={n} component={Opened} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AccountDevicesProvider>
    </StoreProvider>,
  );
  /** Route names on the stack, bottom first. */
  const stack = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...view, t, ref, stack, keyValue, photoPicker, log };
}
