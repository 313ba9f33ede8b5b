// Development-only count of how often list rows and cards draw, read by tests and the benchmark.

const enabled = __DEV__ || process.env.EXPO_PUBLIC_E2E === '1';

type Counts = Record<string, number>;

function counts(): Counts | null {
  if (!enabled) return null;
  const holder = globalThis as { __velmoraRenders?: Counts };
  holder.__velmoraRenders ??= {};
  return holder.__velmoraRenders;
}

/** Notes one draw of the view named `key` (a testID). */
export function countRender(key: string): void {
  const table = counts();
  if (table) table[key] = (table[key] ?? 0) + 1;
}

/** How often `key` has drawn since the last reset. */
export function renderCount(key: string): number {
  return counts()?.[key] ?? 0;
}

export function resetRenderCounts(): void {
  const table = counts();
  if (table) for (const key of Object.keys(table)) delete table[key];
}

/** Notes when `key` last happened (ms on the page's clock), for the benchmark. */
export function noteMoment(key: string): void {
  if (!enabled || typeof performance === 'undefined') return;
  const holder = globalThis as { __velmoraMoments?: Record<string, number> };
  holder.__velmoraMoments ??= {};
  holder.__velmoraMoments[key] = performance.now();
}
