// Web: an overlay gets a history entry of its own, so the browser's back button closes it and
// never leaves the page. The entry keeps the page's address and the navigator's own record
// (its id), and the back steps that only concern the overlay never reach the navigator.
import type { HistoryEntry } from './historyEntry';

export type { HistoryEntry };

const MARK = 'velmoraOverlay';
let count = 0;

export function openHistoryEntry(onBack: () => void): HistoryEntry {
  if (typeof window === 'undefined' || !window.history) return { release: () => undefined };
  const mark = `${Date.now()}-${++count}`;
  const current = (window.history.state ?? {}) as Record<string, unknown>;
  window.history.pushState({ ...current, [MARK]: mark }, '', window.location.href);
  const ours = () => (window.history.state as Record<string, unknown> | null)?.[MARK] === mark;

  let releasing = false;
  const onPop = (event: PopStateEvent) => {
    if (ours()) return;
    // Our entry was left: this step is the overlay's alone.
    event.stopImmediatePropagation();
    window.removeEventListener('popstate', onPop, true);
    if (!releasing) onBack();
  };
  // Capture runs before the navigator's own listener on the window.
  window.addEventListener('popstate', onPop, true);

  return {
    release() {
      if (releasing) return;
      releasing = true;
      if (ours()) window.history.back();
      else window.removeEventListener('popstate', onPop, true);
    },
  };
}
