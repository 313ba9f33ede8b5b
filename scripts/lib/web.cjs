// Web exports of the app: the one npm start serves and the e2e build with the test hooks.
const { spawnSync } = require('node:child_process');
const { rmSync } = require('node:fs');
const path = require('node:path');

const { E2E_DIST, ROOT } = require('./paths.cjs');

/**
 * Environment for a web export; metro.config.js keys its cache on the EXPO_PUBLIC_* values.
 * Expo's production tree shaking drops the unused exports of the libraries (about a third of
 * the start script); it needs the optimised graph. Phone builds do not read these.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function buildEnv(publicEnv = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', ...TREE_SHAKING, ...publicEnv };
  for (const k of Object.keys(env)) if (env[k] === undefined) delete env[k];
  return env;
}

/** Runs `expo export` for the web into outDir, with the given extra public variables. */
function exportWeb(outDir, publicEnv = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const res = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(ROOT, outDir)],
    { cwd: ROOT, env: buildEnv(publicEnv), stdio: 'inherit' },
  );
  if (res.error) throw res.error;
  if (res.status !== 0) throw new Error(`expo export failed (exit ${res.status ?? res.signal})`);
  // Served as npm start serves it: manifest, service worker, and the brotli and gzip copies.
  const finished = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/finish-web.ts', outDir],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (finished.status !== 0)
    throw new Error(`finishing the web build failed (exit ${finished.status})`);
  const packed = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/compress-web.ts', outDir],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (packed.status !== 0)
    throw new Error(`compressing the web build failed (exit ${packed.status})`);
}

/** The e2e build into E2E_DIST: stores exposed to the browser, API on the same origin. */
function exportE2eWeb() {
  // An outside EXPO_PUBLIC_SERVICE_URL must not leak into the test build.
  exportWeb(E2E_DIST, { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_SERVICE_URL: undefined });
}

module.exports = { buildEnv, exportWeb, exportE2eWeb };
