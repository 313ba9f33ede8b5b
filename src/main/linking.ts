// Web addresses of the registered screens, and the address the app was opened with.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { routeId, type ScreenName, type ScreenRoute } from '../config/screens';
import type { RootParams } from './roots';

/** The app's scheme on phones (`velmora://tin-tuc/5`). */
export const SCHEME = 'velmora://';

/**
 * Short readable paths of the pages; a page that takes an id carries it in the path. Names that
 * are components or need values no address carries (the splash, the drawer and its buttons, the
 * slogan, the demo screen, the document view) have none: an address never opens them.
 */
export const PATHS: Readonly<Partial<Record<ScreenName, string>>> = {
  LoginScreen: 'dang-nhap',
  RegisterScreen: 'dang-ky',
  ForgotPassword: 'quen-mat-khau',
  ChangePassword: 'doi-mat-khau',
  HomePageScreen: '',
  NewsScreen: 'tin-tuc',
  DetailNews: 'tin-tuc/:idNews',
  IntroScreen: 'gioi-thieu',
  ProductScreen: 'nhom-san-pham/:id',
  DetailProduct: 'san-pham/:id',
  CustomerCare: 'cham-soc-khach-hang',
  DetailCustomerCare: 'cham-soc-khach-hang/:id',
  PromotionScreen: 'khuyen-mai',
  DetailPromotion: 'khuyen-mai/:idPromotion',
  SettingsScreen: 'cai-dat',
  SelectLanguage: 'cai-dat/ngon-ngu',
  Notifications: 'thong-bao',
  DetailNotification: 'thong-bao/:id',
  AccountScreen: 'tai-khoan',
  UpdateAccount: 'tai-khoan/cap-nhat',
  TinhphiScreen: 'tinh-phi',
  TailieuScreen: 'tai-lieu',
  ShowContent2: 'chi-tiet',
  FormRegister: 'dang-ky-tu-van',
};

/** Params that are page content, not address material: a reload fetches them again by id. */
const NOT_IN_ADDRESS = new Set(['title', 'content2', 'body', 'email']);

/** Pages that show nothing without one of these values: an address lacking them opens home. */
const NEEDS_ONE_OF: Partial<Record<ScreenName, readonly string[]>> = {
  ShowContent2: ['idProduct', 'idPromotion'],
};

/**
 * Ids come back from an address as text; whole numbers become the numbers the screens take.
 * Any other text is kept, so the address can be told apart as naming no page.
 */
export const parseId = (value: string): string | number => routeId(value) ?? value;

const ID_PARAMS = ['id', 'idNews', 'idPromotion', 'idProduct'] as const;

/** An id in the address that is not a whole number names no record: such an address opens home. */
const badId = (params: Record<string, unknown>) =>
  ID_PARAMS.some((key) => params[key] !== undefined && typeof params[key] !== 'number');
const parse = Object.fromEntries(ID_PARAMS.map((name) => [name, parseId]));

const screens = Object.fromEntries(
  Object.entries(PATHS).map(([name, path]) => [name, { path, parse }]),
) as Partial<Record<ScreenName, { path: string; parse: typeof parse }>>;

type State = PartialState<NavigationState> | NavigationState;

const config = {
  screens: {
    HomeRoot: {
      screens: { HomeStack: { initialRouteName: 'HomePageScreen', screens } },
    },
  },
} as const;

const homeState = (stack: object): State =>
  ({
    routes: [{ name: 'HomeRoot', state: { routes: [{ name: 'HomeStack', state: stack }] } }],
  }) as State;

/** The stack of the root on top: the home root's inside its drawer, the others' directly. */
function stackOf(state: State): State | undefined {
  const root = state.routes[state.index ?? state.routes.length - 1];
  if (!root) return undefined;
  const inner = root.state as State | undefined;
  if (root.name !== 'HomeRoot') return inner;
  const drawer = inner?.routes.find((r) => r.name === 'HomeStack');
  return drawer?.state as State | undefined;
}

function currentPath(): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return '/';
  return window.location.pathname + window.location.search;
}

/** An address for the state: the path of the top page of whatever root is showing. */
export function pathOf(state: State): string {
  const root = state.routes[state.index ?? state.routes.length - 1];
  // While the app starts, the address it was opened with stays in the bar.
  if (!root || root.name === 'Launch' || root.name === 'SplashRoot') return currentPath();
  const stack = stackOf(state);
  if (!stack) return '/';
  // A screen without an address shows the address of the page beneath it.
  const paged = stack.routes.filter((route) => PATHS[route.name as ScreenName] !== undefined);
  if (paged.length === 0) return '/';
  const routes = paged.map((route) => {
    const params = route.params as Record<string, unknown> | undefined;
    if (!params) return route;
    const kept = Object.fromEntries(
      Object.entries(params).filter(([key, value]) => !NOT_IN_ADDRESS.has(key) && value != null),
    );
    return { ...route, params: kept };
  });
  return pathFromState(
    homeState({ ...stack, index: routes.length - 1, routes }) as never,
    config as never,
  );
}

/** The address the bar shows for a stack of these screens, the last one on top. */
export function pathOfRoutes(routes: readonly { name: string; params?: object }[]): string {
  return pathOf(homeState({ index: routes.length - 1, routes }));
}

const HOME = () => homeState({ routes: [{ name: 'HomePageScreen' }] });

/**
 * The state for an address; one that names none of the pages, or a page without the values it
 * needs, opens the home root.
 */
export function stateOf(path: string): State {
  // Nearly every start is at the plain home address; matching it against every page's pattern
  // took a good part of a slow phone's start.
  if (path === '/' || path === '')
    return homeState({ routes: [{ name: 'HomePageScreen', path: '' }] });
  const state = stateFromPath(path, config as never) as State | undefined;
  if (!state) return HOME();
  const unusable = (stackOf(state)?.routes ?? []).some((route) => {
    const needs = NEEDS_ONE_OF[route.name as ScreenName];
    const params = (route.params ?? {}) as Record<string, unknown>;
    return badId(params) || (needs !== undefined && !needs.some((key) => params[key] != null));
  });
  return unusable ? HOME() : state;
}

/**
 * The screens beyond the home page that an address asks for, in stack order. The one place an
 * address becomes screens with their params: the ids in it are numbers by now.
 */
export function deepRoutes(path: string): ScreenRoute[] {
  const stack = stackOf(stateOf(path));
  return (stack?.routes ?? [])
    .filter((route, index) => !(index === 0 && route.name === 'HomePageScreen'))
    .map((route) => ({ name: route.name, params: route.params }) as ScreenRoute);
}

/** The path of a phone link (`velmora://tin-tuc/5`), or null for any other address. */
export function pathOfUrl(url: string | null): string | null {
  if (!url || !url.startsWith(SCHEME)) return null;
  return `/${url.slice(SCHEME.length).replace(/^\/+/, '')}`;
}

/** The address the app was opened with, once known. */
export async function initialPath(): Promise<string | null> {
  if (Platform.OS === 'web') return typeof window === 'undefined' ? null : currentPath();
  try {
    return pathOfUrl(await Linking.getInitialURL());
  } catch {
    return null;
  }
}

export const linking: LinkingOptions<RootParams> = {
  prefixes: [SCHEME],
  config: config as never,
  getPathFromState: (state) => pathOf(state as State),
  getStateFromPath: (path) => stateOf(path) as never,
};
