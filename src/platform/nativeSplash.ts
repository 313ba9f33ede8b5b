import * as SplashScreen from 'expo-splash-screen';

// The native splash (logo on white, from app.json) stays up over the empty splash screen until
// the start decision has put up its root; on the web the package does nothing.
let held = false;

export const nativeSplash = {
  /** Call at module scope, before the first drawing, or the splash is already gone. */
  hold(): void {
    if (held) return;
    held = true;
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    if (!held) return;
    held = false;
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
