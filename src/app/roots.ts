import { createNavigationContainerRef } from '@react-navigation/native';

import type { Roots } from '../services/navigation';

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

/** Replaces the whole navigation state, so no screen of the old root survives. */
function start(name: RootName): void {
  if (!navigationRef.isReady()) {
    pending = name;
    return;
  }
  pending = null;
  serial += 1;
  navigationRef.reset({ index: 0, routes: [{ name, key: `${name}-${serial}` }] });
}

export const roots: Roots = {
  showSplash: () => start('SplashRoot'),
  showLogin: () => start('LoginRoot'),
  showTabs: () => start('HomeRoot'),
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
}
