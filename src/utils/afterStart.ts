// Work the first screen does not draw (the drawer, the offline copy, the long-lived streams) waits
// until that screen has what it shows, then for a quiet moment. A browser keeps six connections
// per host and each stream holds one for good, so opened earlier they would leave the first
// screen's pictures queueing behind them.
import { whenIdle } from './idle';

/** How long a quiet moment is waited for once the start is over. */
const IDLE_MS = 1000;

/** The latest a long-lived stream waits for the start to be over. */
const STREAM_LATEST_MS = 5000;

let over = false;
const waiting = new Set<() => void>();

/**
 * Runs `run` at the first quiet moment after the start is over, or after `latestMs` at the
 * latest (a start that never reports must not hold it back for good); gives a cancel.
 */
export function afterStart(run: () => void, latestMs: number): () => void {
  let ended = false;
  let cancelIdle: (() => void) | null = null;
  const end = () => {
    ended = true;
    waiting.delete(onOver);
    clearTimeout(latest);
    cancelIdle?.();
  };
  const go = () => {
    if (ended) return;
    end();
    run();
  };
  const onOver = () => {
    waiting.delete(onOver);
    cancelIdle = whenIdle(go, IDLE_MS);
  };
  const latest = setTimeout(go, latestMs);
  if (over) onOver();
  else waiting.add(onOver);
  return end;
}

/** The wait of a long-lived stream (the push feed, the desk's events); gives a cancel. */
export function streamAfterStart(open: () => void): () => void {
  return afterStart(open, STREAM_LATEST_MS);
}

/** The first screen has what it shows: what waits for it may go. */
export function startIsOver(): void {
  if (over) return;
  over = true;
  for (const onOver of [...waiting]) onOver();
}

/** Tests: the next test's app starts anew. */
export function resetStartForTests(): void {
  over = false;
  waiting.clear();
}
