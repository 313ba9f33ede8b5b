import { describe, expect, test } from '@jest/globals';

import { withPreloads } from './preloadChunks';

const PAGE =
  '<html><head></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';
const CHUNK = '/_expo/static/js/web/records-ab12.js';

describe('preloaded chunks', () => {
  test('a chunk is preloaded ahead of the start script, once however often the step runs', () => {
    const once = withPreloads(PAGE, [CHUNK]);
    expect(once).toContain(`<link rel="preload" href="${CHUNK}" as="script" /><script src="/a.js"`);
    expect(withPreloads(once, [CHUNK])).toBe(once);
  });

  test('without chunks the page is left as it is; a page without scripts gets them in its head', () => {
    expect(withPreloads(PAGE, [])).toBe(PAGE);
    expect(withPreloads('<head></head>', [CHUNK])).toBe(
      `<head><link rel="preload" href="${CHUNK}" as="script" /></head>`,
    );
  });
});
