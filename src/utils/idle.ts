// Work that can wait for the first quiet moment: browsers and React Native both have
// requestIdleCallback, Safari does not (a turn of the event loop stands in).

type IdleHost = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `run` once the thread is idle, or after `timeoutMs` at the latest; gives a cancel. */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  const host = globalThis as IdleHost;
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const id = host.requestIdleCallback(run, { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
