// The phone-profile part of npm run bench: the app as npm start serves it, beside the
// same-library empty app (scripts/bench-empty, served with brotli), on a slow phone's network.
// Run alone: node scripts/bench-phone.mjs (VELMORA_BENCH_REUSE_BUILD=1 keeps dist/ as it is).
import { readdirSync, readFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib } from 'node:zlib';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, CHROMIUM_HINT, findChromium } from './lib/chromium.cjs';
import { E2E_TMP, ROOT } from './lib/paths.cjs';
import { run, startService } from './lib/processes.cjs';
import { buildEnv } from './lib/web.cjs';
import { debuggingPort, throttleWorkers } from './lib/workerNetwork.mjs';
import { median, ms, table } from './report.mjs';

const RUNS = 5;
export const PHONE = {
  cpuSlowdown: 4,
  rttMs: 150,
  downBitsPerSecond: 1.6e6,
  upBitsPerSecond: 750e3,
};
const PHONE_NETWORK = {
  offline: false,
  latency: PHONE.rttMs,
  downloadThroughput: PHONE.downBitsPerSecond / 8,
  uploadThroughput: PHONE.upBitsPerSecond / 8,
};
const FIXTURE = path.join(ROOT, 'scripts', 'bench-empty');
const EMPTY_DIST = path.join(E2E_TMP, 'bench-empty-dist');

// Marks the first frame in which every featured product card has its picture decoded.
const FEATURED_PROBE = `(() => {
  const mark = (ts) => {
    const cards = document.querySelectorAll('[data-testid^="home.product."]');
    if (cards.length > 0) {
      let ready = true;
      for (const card of cards) {
        const img = card.querySelector('img');
        if (!img || !img.complete || img.naturalWidth === 0) ready = false;
      }
      if (ready) {
        window.__featuredAt = ts;
        return;
      }
    }
    requestAnimationFrame(mark);
  };
  requestAnimationFrame(mark);
})();`;

// Marks the first frame with the home page up and the page's own splash gone: the app drawn.
const HOME_PROBE = `(() => {
  const mark = (ts) => {
    if (!document.getElementById('velmora-splash') &&
        document.querySelector('[data-testid="screen.HomePageScreen"]')) {
      window.__homeAt = ts;
      return;
    }
    requestAnimationFrame(mark);
  };
  requestAnimationFrame(mark);
})();`;

const homeDrawn = (page) =>
  page
    .waitForFunction(() => window.__homeAt ?? null, null, { timeout: 120_000, polling: 100 })
    .then((h) => h.jsonValue());

export function buildEmptyApp() {
  rmSync(EMPTY_DIST, { recursive: true, force: true });
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', EMPTY_DIST], {
    cwd: FIXTURE,
    env: buildEnv(),
  });
}

function filesUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** A plain static server for the empty app: every file brotli-compressed once, up front. */
function serveEmpty(dir) {
  const files = new Map();
  for (const file of filesUnder(dir)) {
    const rel = `/${path.relative(dir, file).split(path.sep).join('/')}`;
    const body = readFileSync(file);
    const br = brotliCompressSync(body, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
    files.set(rel, { body, br, type: TYPES[path.extname(file)] ?? 'application/octet-stream' });
  }
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const file = files.get(url.pathname === '/' ? '/index.html' : url.pathname);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const br = /\bbr\b/.test(req.headers['accept-encoding'] ?? '');
    const body = br ? file.br : file.body;
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
      ...(br ? { 'Content-Encoding': 'br' } : {}),
    });
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, () =>
      resolve({
        url: `http://localhost:${server.address().port}`,
        stop: () => new Promise((done) => server.close(done)),
      }),
    ),
  );
}

/** Resolves once a service worker controls the page, or at once when the page registers none. */
const SETTLED_WORKER = `(async () => {
  if (!('serviceWorker' in navigator)) return true;
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration) return true;
  await navigator.serviceWorker.ready;
  return true;
})()`;

/**
 * One fresh load under the phone profile: first contentful paint, featured drawn, bytes; with
 * `repeat`, then a second visit in the same browser profile (HTTP cache and service worker kept).
 */
async function phoneLoad(browser, url, { featured, repeat = false }) {
  const context = await browser.newContext({
    serviceWorkers: 'allow',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    if (featured) {
      await context.addInitScript({ content: FEATURED_PROBE });
      await context.addInitScript({ content: HOME_PROBE });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
    let bytes = 0;
    let requests = 0;
    let counting = true;
    cdp.on('Network.loadingFinished', (e) => {
      if (!counting) return;
      bytes += e.encodedDataLength;
      requests += 1;
    });
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      null,
      { timeout: 120_000, polling: 100 },
    );
    const result = { fcp: await fcp.jsonValue(), featured: null, bytes: 0, requests: 0 };
    if (featured) {
      result.home = await homeDrawn(page);
      const at = await page.waitForFunction(() => window.__featuredAt ?? null, null, {
        timeout: 120_000,
        polling: 100,
      });
      result.featured = await at.jsonValue();
    } else {
      await page.waitForLoadState('load');
    }
    counting = false;
    result.bytes = bytes;
    result.requests = requests;
    if (repeat) {
      // Installed as a visitor would leave it: the worker done with its first caching.
      await page.evaluate(SETTLED_WORKER);
      const install = await cdp.send('Page.getInstallabilityErrors');
      result.installErrors = install.installabilityErrors.map((e) => e.errorId);
      await page.goto('about:blank');
      await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
      const again = await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        null,
        { timeout: 120_000, polling: 100 },
      );
      result.repeatFcp = await again.jsonValue();
      result.repeatHome = await homeDrawn(page);
    }
    return result;
  } finally {
    await context.close();
  }
}

async function loads(browser, url, options) {
  const out = [];
  for (let i = 0; i < RUNS; i++) out.push(await phoneLoad(browser, url, options));
  return out;
}

function installable(errors) {
  const real = errors.filter((e) => e !== 'in-incognito');
  if (real.length) return `no: ${real.join(', ')}`;
  return errors.length ? 'yes (apart from in-incognito)' : 'yes';
}

function uptime() {
  return `load average ${loadavg()
    .map((n) => n.toFixed(2))
    .join(', ')}`;
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/**
 * Runs both apps (the app from distDir through the demo service) and prints the figures, in a
 * browser of its own whose service workers get the phone's network too.
 */
export async function phoneBench(executablePath, distDir) {
  const port = await debuggingPort();
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    headless: true,
  });
  try {
    const release = await throttleWorkers(port, PHONE_NETWORK);
    try {
      return await phoneFigures(browser, distDir);
    } finally {
      await release();
    }
  } finally {
    await browser.close();
  }
}

async function phoneFigures(browser, distDir) {
  if ((await buildEmptyApp()) !== 0) throw new Error('the empty app fixture did not build');
  const empty = await serveEmpty(EMPTY_DIST);
  let emptyLoads;
  try {
    emptyLoads = await loads(browser, empty.url, { featured: false });
  } finally {
    await empty.stop();
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-phone-'));
  const service = await startService({
    distDir,
    nodeEnv: 'development',
    dbPath: path.join(dir, 'velmora.db'),
  });
  let appLoads;
  try {
    appLoads = await loads(browser, service.url, { featured: true, repeat: true });
  } finally {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
  const figures = {
    emptyFcp: median(emptyLoads.map((l) => l.fcp)),
    appFcp: median(appLoads.map((l) => l.fcp)),
    featured: median(appLoads.map((l) => l.featured)),
    appBytes: median(appLoads.map((l) => l.bytes)),
    appRequests: median(appLoads.map((l) => l.requests)),
    emptyBytes: median(emptyLoads.map((l) => l.bytes)),
    repeatFcp: median(appLoads.map((l) => l.repeatFcp)),
    home: median(appLoads.map((l) => l.home)),
    repeatHome: median(appLoads.map((l) => l.repeatHome)),
    installErrors: [...new Set(appLoads.flatMap((l) => l.installErrors))],
  };
  report(figures);
  return figures;
}

function report(f) {
  console.log(
    `\nPhone profile: CPU ${PHONE.cpuSlowdown}x slower, ${PHONE.rttMs} ms round trip, ` +
      `${PHONE.downBitsPerSecond / 1e6} Mb/s down; median of ${RUNS} fresh loads each\n` +
      'FCP = first contentful paint; featured = every featured product card with its picture;\n' +
      'bytes = all responses over the wire (headers included) until then\n',
  );
  table([
    ['app', 'FCP', 'featured', 'bytes', 'requests'],
    ['empty app (brotli)', ms(f.emptyFcp), '-', kib(f.emptyBytes), '-'],
    ['Velmora (npm start)', ms(f.appFcp), ms(f.featured), kib(f.appBytes), String(f.appRequests)],
  ]);
  console.log(`\nuptime: ${uptime()}\n`);
  table([
    ['', 'empty app', 'Velmora', 'goal'],
    [
      'first contentful paint',
      ms(f.emptyFcp),
      `${ms(f.appFcp)} (${(f.appFcp / f.emptyFcp).toFixed(2)}x)`,
      '<= 1.00x the empty app',
    ],
    [
      'featured products drawn',
      '-',
      `${ms(f.featured)} (empty app's FCP + ${ms(f.featured - f.emptyFcp)})`,
      `<= empty app's FCP + ${PHONE.rttMs + 300} ms`,
    ],
    [
      'repeat visit, first paint',
      '-',
      `${ms(f.repeatFcp)} (${(f.repeatFcp / f.appFcp).toFixed(2)}x the first visit)`,
      '<= 0.25x the first visit',
    ],
    [
      'home page drawn (splash gone)',
      '-',
      `${ms(f.home)} first visit, ${ms(f.repeatHome)} repeat (${(f.repeatHome / f.home).toFixed(2)}x)`,
      '-',
    ],
    [
      'installable',
      '-',
      // The bench's browser profiles are throwaway (incognito), where Chromium installs nothing;
      // the e2e suite checks installability in a real profile.
      installable(f.installErrors),
      'no installability error',
    ],
  ]);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = path.join(ROOT, 'dist');
  let reuse = process.env.VELMORA_BENCH_REUSE_BUILD === '1';
  try {
    reuse &&= statSync(path.join(dist, 'index.html')).isFile();
  } catch {
    reuse = false;
  }
  if (!reuse && (await run('npm', ['run', 'build:web'], { env: buildEnv() })) !== 0) {
    console.error('bench: the web build failed');
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_HINT);
    process.exit(1);
  }
  await phoneBench(executablePath, dist);
}
