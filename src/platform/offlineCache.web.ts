// The web build's service worker (written by the build, scripts/finish-web.ts): the app's own
// files for repeat and offline visits. Registered once the page has loaded and the home page has
// what it shows, so its first fill never competes with what the home page is fetching.
import { afterStart } from '../utils/afterStart';

/** The latest the worker waits for the start to be over. */
const LATEST_MS = 10_000;

export function startOfflineCache(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // No worker (a private window, an old browser): the app runs from the network as before.
    });
  };
  const whenQuiet = () => afterStart(register, LATEST_MS);
  if (document.readyState === 'complete') whenQuiet();
  else window.addEventListener('load', whenQuiet, { once: true });
}
