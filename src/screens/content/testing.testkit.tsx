// Renders one content screen on a real stack, with stand-ins for the pages it opens.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { ScreenName } from '../../config/screens';
import { StoreProvider } from '../../stores/StoreProvider';
import { createTestStores, TEST_BASE } from '../../stores/testEnv.testkit';

const OPENED: ScreenName[] = [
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

/** A reply of the service: errorCode 0, `wsResponse` and, for lists, the page count. */
export function ok(wsResponse: unknown, page?: number) {
  return { errorCode: 0, message: '', wsResponse, ...(page === undefined ? {} : { page }) };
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

export function renderScreen(
  name: ScreenName,
  Screen: ComponentType<object>,
  options: { params?: object; t?: TestStores } = {},
) {
  const t = options.t ?? createTestStores();
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <StoreProvider {...t.stores}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={name}>
          <Stack.Screen name={name} component={Screen} initialParams={options.params} />
          {OPENED.filter((n) => n !== name).map((n) => (
            <Stack.Screen key={n} name={n} component={Opened} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  /** The screen on top and its params. */
  const top = () => {
    const route = ref.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  return { ...view, t, ref, top };
}

export { TEST_BASE };
