// End-to-end builds only: a switch that makes a named screen throw while it draws, so the
// tests can see what a person sees then. Production builds never turn it on.

const failing = new Set<string>();

export const drawFaultsEnabled = process.env.EXPO_PUBLIC_E2E === '1';

/** Makes `screen` throw on its next drawings (true), or draw normally again (false). */
export function setDrawFault(screen: string, on: boolean): void {
  if (!drawFaultsEnabled) return;
  if (on) failing.add(screen);
  else failing.delete(screen);
}

/** Throws while drawing when the switch names this screen. */
export function DrawFault({ screen }: { screen: string }) {
  if (failing.has(screen)) throw new Error(`Draw fault switched on for ${screen}`);
  return null;
}
