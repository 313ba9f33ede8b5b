// What stores need of the navigation layer, kept free of the navigation library.

/** The stack of the screen that called an action. */
export interface StackHandle {
  push(name: string, params?: Record<string, unknown>): void;
  pop(): void;
  resetTo(name: string, params?: Record<string, unknown>): void;
}

/**
 * What a new home root opens over its home page: a web address of the app (`/tai-khoan`), or
 * one screen with its values.
 */
export type OpenOnHome = string | { name: string; params?: Record<string, unknown> };

/** Starting a root replaces every screen of the previous one. */
export interface Roots {
  showSplash(): void;
  showLogin(): void;
  showTabs(open?: OpenOnHome): void;
}
