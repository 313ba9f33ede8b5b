// npm run test:e2e [-- <playwright args>]: fresh e2e web build, then the Playwright suite.
// VELMORA_E2E_REUSE_BUILD=1 skips the build when an earlier one is still there.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { CHROMIUM_HINT, findChromium } from '../scripts/lib/chromium.cjs';
import { E2E_DIST } from '../scripts/lib/paths.cjs';
import { run } from '../scripts/lib/processes.cjs';
import { exportE2eWeb } from '../scripts/lib/web.cjs';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_HINT);
  process.exit(1);
}

const reuse =
  process.env.VELMORA_E2E_REUSE_BUILD === '1' && existsSync(path.join(E2E_DIST, 'index.html'));
if (!reuse) {
  try {
    exportE2eWeb();
  } catch (err) {
    console.error(`e2e: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
}

// Ctrl-C reaches Playwright through the process group; wait for it to clean up.
process.on('SIGINT', () => {});

const code = await run(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    },
    forward: ['SIGTERM'],
  },
);
process.exit(code);
