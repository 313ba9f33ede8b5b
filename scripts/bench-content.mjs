// Content screens in headless Chromium against the demo service with a fixed latency:
// the home page's blocks drawn for a new visitor, a news list paged through five pages, and
// whether rows already drawn are drawn again when a page is appended.
// A measurement, not a test: nothing here passes or fails on a number.
// Run alone with `node scripts/bench-content.mjs` (builds the e2e web bundle when missing);
// `npm run bench` runs it after its own measurements.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import {
  CHROMIUM_ARGS,
  CHROMIUM_HINT,
  E2E_DIST,
  SCREEN_PROBE,
  exportWeb,
  findChromium,
  startService,
} from '../e2e/lib.cjs';

const RUNS = 5;
const LATENCIES_MS = [50, 200];
const LIST_LATENCY_MS = 200;
const LIST_PAGES = 5;
// The seed holds 26 news, three pages of 10. The bench asks for pages of 4 instead, so the
// same rows make seven pages: the first two fill the screen, the next five are timed.
const BENCH_LIMIT = 4;
const VIEWPORT = { width: 390, height: 844 };

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HINT);
  process.exit(1);
}
if (!existsSync(path.join(E2E_DIST, 'index.html'))) {
  exportWeb(E2E_DIST, { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_SERVICE_URL: undefined });
}

// Notes the first frame in which each home block is on screen, in ms since navigation start.
const HOME_PROBE = `(() => {
  const seen = {};
  const blocks = {
    slides: '[data-testid="home.slide.0"]',
    promotions: '[data-testid^="home.promotion."]',
    products: '[data-testid^="home.product."]',
  };
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility();
  };
  function frame(ts) {
    for (const [name, selector] of Object.entries(blocks)) {
      if (seen[name] !== undefined) continue;
      const el = document.querySelector(selector);
      if (el && shown(el)) seen[name] = ts;
    }
    if (seen.pictures === undefined && Object.keys(blocks).every((n) => seen[n] !== undefined)) {
      const imgs = Array.from(document.images);
      if (imgs.length > 0 && imgs.every((i) => i.complete)) seen.pictures = ts;
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
  Object.defineProperty(window, '__homeSeen', { value: seen });
})();`;

const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
const results = { home: [], list: null };
try {
  for (const latencyMs of LATENCIES_MS) {
    const loads = await withService(latencyMs, async (url) => {
      const times = [];
      for (let i = 0; i < RUNS; i++) times.push(await homeLoad(url));
      return times;
    });
    results.home.push({ latencyMs, loads });
  }
  results.list = await withService(LIST_LATENCY_MS, (url) => newsPaging(url));
} finally {
  await browser.close();
}
report(results);

async function withService(latencyMs, body) {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-content-'));
  const service = await startService({
    distDir: E2E_DIST,
    latencyMs,
    dbPath: path.join(dir, 'velmora.db'),
  });
  try {
    return await body(service.url);
  } finally {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function newContext() {
  return browser.newContext({ serviceWorkers: 'block', viewport: VIEWPORT });
}

/** A new visitor's load: when each home block and then every picture was on screen. */
async function homeLoad(url) {
  const context = await newContext();
  try {
    await context.addInitScript({ path: SCREEN_PROBE });
    await context.addInitScript({ content: HOME_PROBE });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__homeSeen?.pictures !== undefined, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => {
      const first = window.__screenLog?.[0];
      return { ...window.__homeSeen, bundle: first?.visibleAt ?? first?.attachedAt ?? 0 };
    });
  } finally {
    await context.close();
  }
}

/** Opens the news list and scrolls it through LIST_PAGES appended pages. */
async function newsPaging(url) {
  const context = await newContext();
  try {
    const page = await context.newPage();
    await page.route('**/api/getAllNews', async (route) => {
      const body = route.request().postDataJSON();
      body.wsRequest.limit = BENCH_LIMIT;
      await route.continue({ postData: JSON.stringify(body) });
    });
    await page.goto(url);
    // Until the home page has stored its stack, navigatorRoot is an empty list.
    await page.waitForFunction(() => {
      const root = window.__velmora?.stores?.AuthStore?.navigatorRoot;
      return !!root && !Array.isArray(root);
    });
    await page.evaluate(() => window.__velmora.stores.AuthStore.navigatorRoot.push('NewsScreen'));
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="list.row."]').length >= n,
      BENCH_LIMIT,
      { timeout: 30_000 },
    );
    // The first pages fill the screen by themselves; let them all arrive.
    await idle(page);
    await page.waitForTimeout(LIST_LATENCY_MS * 3);
    await idle(page);
    const firstPage = await rowIds(page);
    const box = await page.getByTestId('list').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const pages = [];
    for (let i = 1; i <= LIST_PAGES; i++) {
      await idle(page);
      const rows = (await rowIds(page)).length;
      await page.evaluate(armAppend, rows);
      await page.mouse.wheel(0, 4000);
      const ms = await page.evaluate(() => window.__append);
      pages.push({ page: i, rows: (await rowIds(page)).length, ms });
    }
    const renders = await page.evaluate(
      (ids) => ids.map((id) => window.__velmoraRenders?.[id] ?? null),
      firstPage,
    );
    return { pages, firstPage, renders };
  } finally {
    await context.close();
  }
}

/** No page on its way: the footer spinner is gone. */
async function idle(page) {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="list.footer"]')?.getAttribute('aria-label') !==
      'Đang tải',
    null,
    { timeout: 30_000 },
  );
}

function rowIds(page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="list.row."]')).map((el) =>
      el.getAttribute('data-testid'),
    ),
  );
}

/**
 * In the page: waits for the frame in which more rows are drawn, and gives the time since the
 * list asked for the page (noted by the list in e2e builds).
 */
function armAppend(rowsBefore) {
  const moments = () => window.__velmoraMoments ?? {};
  const askedBefore = moments()['list.pageAsked'];
  window.__append = new Promise((resolve, reject) => {
    const deadline = performance.now() + 30_000;
    const frame = (ts) => {
      const asked = moments()['list.pageAsked'];
      const drawn = document.querySelectorAll('[data-testid^="list.row."]').length > rowsBefore;
      if (drawn && asked !== undefined && asked !== askedBefore) resolve(ts - asked);
      else if (ts > deadline) reject(new Error('no page was appended'));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function ms(value) {
  return `${value.toFixed(0)} ms`;
}

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  const line = (r) =>
    r
      .map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i])))
      .join('  ');
  console.log(line(rows[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows.slice(1)) console.log(line(r));
}

function report({ home, list }) {
  console.log(
    `\nHome page content for a new visitor (e2e build, ${VIEWPORT.width}×${VIEWPORT.height}), ` +
      `median of ${RUNS} fresh loads\n` +
      'slides / promotions / products = navigation start to the first frame showing that block;\n' +
      'pictures = every picture of the page arrived; bundle = the first app screen in that load;\n' +
      'ratio = (products - bundle) / L, i.e. service round trips waited for\n',
  );
  table([
    ['L', 'bundle', 'slides', 'promotions', 'products', 'pictures', 'ratio'],
    ...home.map(({ latencyMs, loads }) => [
      `${latencyMs} ms`,
      ms(median(loads.map((t) => t.bundle))),
      ms(median(loads.map((t) => t.slides))),
      ms(median(loads.map((t) => t.promotions))),
      ms(median(loads.map((t) => t.products))),
      ms(median(loads.map((t) => t.pictures))),
      median(loads.map((t) => (t.products - t.bundle) / latencyMs)).toFixed(2),
    ]),
  ]);

  console.log(
    `\nNews list scrolled through ${LIST_PAGES} appended pages at L = ${LIST_LATENCY_MS} ms ` +
      `(pages of ${BENCH_LIMIT} rows; the first two fill the screen)\n` +
      'time = end-reached (the list asks for the page) to the frame showing its rows\n',
  );
  table([
    ['append', 'rows', 'time', 'time - L'],
    ...list.pages.map((p) => [
      String(p.page),
      String(p.rows),
      ms(p.ms),
      ms(p.ms - LIST_LATENCY_MS),
    ]),
  ]);
  const counts = list.renders.filter((n) => n !== null);
  const redrawn = counts.filter((n) => n > 1).length;
  console.log(
    `\nRows drawn before the appends that were drawn again while ${LIST_PAGES} pages were appended: ` +
      `${redrawn} of ${list.firstPage.length} ` +
      `(draws per row: ${counts.length ? `${Math.min(...counts)}–${Math.max(...counts)}` : 'not counted'})`,
  );
}
