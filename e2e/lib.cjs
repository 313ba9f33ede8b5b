// Shared by the e2e runner, the Playwright fixtures, npm start and the benchmark.
// CommonJS so that both plain Node scripts and Playwright's TypeScript loader can take it as is.
const { spawn, spawnSync } = require('node:child_process');
const { accessSync, constants, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
// Under node_modules/.cache so that lint, Jest and git never see the bundle or the cache.
const E2E_TMP = path.join(ROOT, 'node_modules', '.cache', 'velmora-e2e');
// VELMORA_E2E_DIST lets parallel checkouts or runs keep separate builds.
const E2E_DIST = process.env.VELMORA_E2E_DIST
  ? path.resolve(process.env.VELMORA_E2E_DIST)
  : path.join(E2E_TMP, 'dist');
const SCREEN_PROBE = path.join(ROOT, 'e2e', 'screen-probe.js');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const CHROMIUM_HINT =
  'Chromium not found. Install it with: apt-get install -y chromium fonts-noto-core (or set CHROMIUM_PATH).';

const LISTENING = /Velmora service listening on (http:\/\/\S+)/;

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH if set, else the first Chromium-like browser on PATH; null when none. */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/** Environment for a web export; metro.config.js keys its cache on the EXPO_PUBLIC_* values. */
function buildEnv(publicEnv = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', ...publicEnv };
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
  // Served as npm start serves it: with the brotli and gzip copies the build writes.
  const packed = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/compress-web.ts', outDir],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (packed.status !== 0)
    throw new Error(`compressing the web build failed (exit ${packed.status})`);
}

/**
 * Starts the demo service as a child process and resolves once it prints its listening line.
 * `echo` forwards the service's output to ours; otherwise it is kept for error reports.
 * @param {{ port?: number, dbPath?: string, distDir?: string, latencyMs?: number,
 *   nodeEnv?: string, echo?: boolean, ownGroup?: boolean, timeoutMs?: number }} options
 */
function startService({
  port = 0,
  dbPath,
  distDir,
  latencyMs,
  nodeEnv = 'test',
  echo = false,
  ownGroup = false,
  timeoutMs = 60_000,
}) {
  const env = { ...process.env, PORT: String(port), NODE_ENV: nodeEnv };
  // scrypt runs on libuv's pool; its default of 4 threads caps sign-ins per second.
  env.UV_THREADPOOL_SIZE ??= String(Math.min(16, Math.max(4, os.cpus().length)));
  if (dbPath) env.VELMORA_DB = dbPath;
  if (distDir) env.VELMORA_DIST = distDir;
  if (latencyMs != null) env.VELMORA_LATENCY_MS = String(latencyMs);
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    // In its own group the child sees only the signals we pass on, not the terminal's too.
    detached: ownGroup,
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-8000);
  };
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (c) => (echo ? process.stderr.write(c) : keep(c)));

  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal)),
  );

  const ready = new Promise((resolve, reject) => {
    let buffered = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`service did not start within ${timeoutMs} ms\n${output}`));
    }, timeoutMs);
    child.stdout.on('data', (c) => {
      if (echo) process.stdout.write(c);
      else keep(c);
      if (buffered === null) return;
      buffered += c;
      const m = LISTENING.exec(buffered);
      if (m) {
        buffered = null;
        clearTimeout(timer);
        resolve(m[1].replace(/\/$/, ''));
      }
    });
    child.once('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`service exited (${code}) before listening\n${output}`));
    });
  });

  return ready.then((url) => ({
    url,
    port: Number(new URL(url).port),
    child,
    exited,
    output: () => output,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const late = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(late);
    },
  }));
}

/**
 * Runs a command to completion with inherited stdio; resolves with its exit code.
 * Signals named in `forward` are passed on to the child instead of ending us.
 */
function run(cmd, args, { forward = [], ...options } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...options });
    const relay = (sig) => child.kill(sig);
    for (const sig of forward) process.on(sig, relay);
    const done = () => {
      for (const sig of forward) process.off(sig, relay);
    };
    child.once('error', (err) => {
      done();
      reject(err);
    });
    child.once('exit', (code, signal) => {
      done();
      resolve(code ?? (signal ? 128 + (os.constants.signals[signal] ?? 0) : 1));
    });
  });
}

module.exports = {
  ROOT,
  E2E_TMP,
  E2E_DIST,
  SCREEN_PROBE,
  CHROMIUM_ARGS,
  CHROMIUM_HINT,
  findChromium,
  buildEnv,
  exportWeb,
  startService,
  run,
};
