// What stores need of the navigation layer, kept free of the navigation library.
import type { ParamsArg, ScreenName, ScreenRoute } from '../config/screens';

/** The stack of the screen that called an action. */
export interface StackHandle {
  push<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void;
  pop(): void;
  resetTo<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void;
}

/**
 * What a new home root opens over its home page: a web address of the app (`/tai-khoan`), or
 * one screen with its values.
 */
export type OpenOnHome = string | ScreenRoute;

/** Starting a root replaces every screen of the previous one. */
export interface Roots {
  showSplash(): void;
  showLogin(): void;
  showTabs(open?: OpenOnHome): void;
}
