// npm run bench: web bundle size, start-up times in headless Chromium, then the service benchmark.
// A measurement, not a test: nothing here passes or fails on a number.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, CHROMIUM_HINT, findChromium } from './lib/chromium.cjs';
import { E2E_DIST, ROOT, SCREEN_PROBE } from './lib/paths.cjs';
import { run, startService } from './lib/processes.cjs';
import { buildEnv, exportE2eWeb } from './lib/web.cjs';
import { phoneBench } from './bench-phone.mjs';
import { median, ms, table } from './report.mjs';

const RUNS = 5;
const LATENCY_MS = 200;
const DIST = path.join(ROOT, 'dist');
const DEMO = { email: 'demo@velmora.vn', password: 'Velmora@2026' };

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HINT);
  process.exit(1);
}

// Builds: the production one for size and first draw; the test-hook one to sign in for the
// restored-session run.
if ((await run('npm', ['run', 'build:web'], { env: buildEnv() })) !== 0) {
  console.error('bench: the web build failed');
  process.exit(1);
}
exportE2eWeb();

const results = { bundle: bundleSize(path.join(DIST, '_expo', 'static', 'js', 'web')) };

const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
try {
  results.firstScreen = await withService({ distDir: DIST }, async (url) => {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(await freshLoad(url, (log) => log[0]?.attachedAt ?? null));
    }
    return times;
  });

  const startup = await withService({ distDir: E2E_DIST, latencyMs: LATENCY_MS }, async (url) => {
    const visitor = [];
    for (let i = 0; i < RUNS; i++) visitor.push(await freshLoad(url, homeTimes));
    const restored = await restoredLoads(url);
    return { visitor, restored };
  });
  results.startup = startup;
  report(results);
} finally {
  await browser.close();
}
await phoneBench(executablePath, DIST);

const contentBench = path.join(ROOT, 'scripts', 'bench-content.mjs');
if (existsSync(contentBench)) {
  console.log('\nContent screens (scripts/bench-content.mjs)');
  const code = await run(process.execPath, [contentBench]);
  if (code !== 0) console.error(`bench-content exited with ${code}`);
}

const serviceBench = path.join(ROOT, 'scripts', 'bench-service.ts');
if (existsSync(serviceBench)) {
  console.log('\nService benchmark (scripts/bench-service.ts)\n');
  const code = await run('npx', ['tsx', serviceBench]);
  if (code !== 0) console.error(`bench-service exited with ${code}`);
} else {
  console.log('\n(scripts/bench-service.ts not present; service benchmark skipped)');
}

console.log('\nAbuse probes, loopback only (scripts/bench-abuse.ts)\n');
const abuseCode = await run('npx', ['tsx', path.join(ROOT, 'scripts', 'bench-abuse.ts')]);
if (abuseCode !== 0) console.error(`bench-abuse exited with ${abuseCode}`);

console.log('\nStore benchmark (scripts/bench-stores.ts)\n');
const storeCode = await run('npx', ['tsx', path.join(ROOT, 'scripts', 'bench-stores.ts')]);
if (storeCode !== 0) console.error(`bench-stores exited with ${storeCode}`);

function bundleSize(dir) {
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const buf = readFileSync(path.join(dir, f));
    raw += buf.length;
    gzip += gzipSync(buf).length;
  }
  return { files: files.length, raw, gzip };
}

async function withService(options, body) {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  const service = await startService({ ...options, dbPath: path.join(dir, 'velmora.db') });
  try {
    return await body(service.url);
  } finally {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function newContext() {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  await context.addInitScript({ path: SCREEN_PROBE });
  return context;
}

/** Reads the screen log until `pick` gives a value. */
async function waitForLog(page, pick) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const log = await page.evaluate(() => window.__screenLog ?? []);
    const value = pick(log);
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`no such screen: ${JSON.stringify(log)}`);
    await page.waitForTimeout(10);
  }
}

/** One page load in a fresh context; `pick` reads the time wanted from the screen log. */
async function freshLoad(url, pick) {
  const context = await newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await waitForLog(page, pick);
  } finally {
    await context.close();
  }
}

/** Home page visible, and the first screen shown by the bundle, from navigation start. */
function homeTimes(log) {
  const home = log.find((e) => e.id === 'screen.HomePageScreen');
  if (!home || home.visibleAt === null) return null;
  // Frame times on both sides, so frame rounding cancels out of the difference.
  return { home: home.visibleAt, first: log[0].visibleAt ?? log[0].attachedAt };
}

async function restoredLoads(url) {
  const context = await newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await waitForLog(page, homeTimes);
    await page.evaluate(
      ([e, p]) => window.__velmora.stores.AuthStore.action_login(e, p),
      [DEMO.email, DEMO.password],
    );
    await page.waitForFunction(
      (email) => {
        const store = window.__velmora.stores.AuthStore;
        return store.dataAuth.isLogin === '1' && store.data_getMemberInfo?.email === email;
      },
      DEMO.email,
      { timeout: 30_000 },
    );
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      times.push(await waitForLog(page, homeTimes));
      const signedIn = await page.evaluate(
        () => window.__velmora.stores.AuthStore.dataAuth.isLogin === '1',
      );
      if (!signedIn) throw new Error('the session was not restored on reload');
    }
    return times;
  } finally {
    await context.close();
  }
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function report({ bundle, firstScreen, startup }) {
  console.log('\nWeb bundle (dist/_expo/static/js/web/*.js)\n');
  table([
    ['files', 'raw', 'gzip'],
    [String(bundle.files), kb(bundle.raw), kb(bundle.gzip)],
  ]);

  console.log(
    `\nFirst app screen in the page (splash.root or screen.HomePageScreen), median of ${RUNS} fresh loads\n`,
  );
  table([
    ['build', 'median', 'min', 'max'],
    [
      'production (dist/)',
      ms(median(firstScreen)),
      ms(Math.min(...firstScreen)),
      ms(Math.max(...firstScreen)),
    ],
  ]);

  console.log(
    `\nStart-up with service latency L = ${LATENCY_MS} ms (e2e build), median of ${RUNS} loads\n` +
      'home = navigation start to screen.HomePageScreen visible; bundle = navigation start to the\n' +
      'first app screen in that load; ratio = (home - bundle) / L, i.e. service round trips waited for\n',
  );
  const row = (name, loads) => [
    name,
    ms(median(loads.map((t) => t.home))),
    ms(median(loads.map((t) => t.first))),
    median(loads.map((t) => (t.home - t.first) / LATENCY_MS)).toFixed(2),
  ];
  table([
    ['case', 'home', 'bundle', 'ratio'],
    row('new visitor', startup.visitor),
    row('restored session', startup.restored),
  ]);
}
