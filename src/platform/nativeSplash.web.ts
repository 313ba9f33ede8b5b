// The web's splash is the page's own (the logo on white, written by scripts/finish-web.ts): it
// is painted before any script and stays over the app until the start decision has put up its
// root, as the native splash does on phones.
export const nativeSplash = {
  hold(): void {},
  hide(): void {
    if (typeof document === 'undefined') return;
    document.getElementById('velmora-splash')?.remove();
  },
};
