// The web build's service worker (written by the build, scripts/finish-web.ts): the app's own
// files for repeat and offline visits. Registered once the page has loaded and gone quiet, so
// its first fill never competes with what the home page is fetching.
import { whenIdle } from '../utils/idle';

export function startOfflineCache(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // No worker (a private window, an old browser): the app runs from the network as before.
    });
  };
  const whenQuiet = () => whenIdle(register, 5000);
  if (document.readyState === 'complete') whenQuiet();
  else window.addEventListener('load', whenQuiet, { once: true });
}
