import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { ScreenRoute } from '../config/screens';
import type { OpenOnHome, Roots } from '../services/navigation';
import { deepRoutes } from './linking';

export type RootParams = {
  Launch: undefined;
  SplashRoot: undefined;
  LoginRoot: undefined;
  HomeRoot: undefined;
};
export type RootName = keyof RootParams;

export const navigationRef = createNavigationContainerRef<RootParams>();

let serial = 0;
let pending: RootName | null = null;

type Deep = ScreenRoute[];
/** The screens the app was opened on (an address or a phone link), shown by the first home root. */
let deepLink: Promise<Deep> | null = null;

/** Keeps the screens an opening address asks for, for the first home root to show. */
export function openWith(routes: Promise<Deep>): void {
  deepLink = routes;
}

/**
 * Pushes the opening screens on the new home page, one at a time once the reset is in, so each
 * gets its own history entry and the browser's back button returns to the home page.
 */
function pushDeepLink(routes: Promise<Deep>): void {
  // The next committed state, once the address bar has followed it.
  const settled = () =>
    new Promise<void>((resolve) => {
      const off = navigationRef.addListener('state', () => {
        off();
        setTimeout(resolve, 0);
      });
    });
  const reset = settled();
  void Promise.all([routes, reset]).then(async ([list]) => {
    const key = navigationRef.getRootState()?.routes[0]?.key;
    for (const route of list) {
      // A root started meanwhile (a sign-in) wins over the opening address.
      if (navigationRef.getRootState()?.routes[0]?.key !== key) return;
      const next = settled();
      navigationRef.dispatch(StackActions.push(route.name, route.params));
      await next;
    }
  });
}

/** Replaces the whole navigation state, so no screen of the old root survives. */
function start(name: RootName, open?: OpenOnHome): void {
  if (!navigationRef.isReady()) {
    pending = name;
    return;
  }
  pending = null;
  serial += 1;
  navigationRef.reset({ index: 0, routes: [{ name, key: `${name}-${serial}` }] });
  if (name !== 'HomeRoot') return;
  // A page asked for now (after a sign-in) wins over the address the app was opened with.
  const routes =
    open === undefined
      ? deepLink
      : Promise.resolve(typeof open === 'string' ? deepRoutes(open) : [open]);
  deepLink = null;
  if (routes) pushDeepLink(routes);
}

export const roots: Roots = {
  showSplash: () => start('SplashRoot'),
  showLogin: () => start('LoginRoot'),
  showTabs: (open) => start('HomeRoot', open),
};

let launched = false;

/** Called once the navigation layer reports the app launched; starts the splash root once. */
export function onLaunched(): void {
  if (launched) {
    if (pending) start(pending);
    return;
  }
  launched = true;
  if (pending && pending !== 'SplashRoot') start(pending);
  else roots.showSplash();
}

/** Test seam: forget the launch so a fresh container can start again. */
export function resetLaunchForTests(): void {
  launched = false;
  pending = null;
  deepLink = null;
}
