// Where the scripts, the e2e suite and the benchmarks find the repository and their builds.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
// Under node_modules/.cache so that lint, Jest and git never see the bundle or the cache.
const E2E_TMP = path.join(ROOT, 'node_modules', '.cache', 'velmora-e2e');
// VELMORA_E2E_DIST lets parallel checkouts or runs keep separate builds.
const E2E_DIST = process.env.VELMORA_E2E_DIST
  ? path.resolve(process.env.VELMORA_E2E_DIST)
  : path.join(E2E_TMP, 'dist');
const SCREEN_PROBE = path.join(__dirname, 'screen-probe.js');

module.exports = { ROOT, E2E_TMP, E2E_DIST, SCREEN_PROBE };
