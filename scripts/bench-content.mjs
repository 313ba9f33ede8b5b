// Content screens in headless Chromium against the demo service with a fixed latency:
// the home page's blocks drawn for a new visitor, a news list paged through five pages, and
// whether rows already drawn are drawn again when a page is appended.
// A measurement, not a test: nothing here passes or fails on a number.
// Run alone with `node scripts/bench-content.mjs` (builds the e2e web bundle when missing);
// `npm run bench` runs it after its own measurements.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, CHROMIUM_HINT, findChromium } from './lib/chromium.cjs';
import { E2E_DIST, SCREEN_PROBE } from './lib/paths.cjs';
import { startService } from './lib/processes.cjs';
import { exportE2eWeb } from './lib/web.cjs';
import { median, ms, table } from './report.mjs';

const RUNS = 5;
const LATENCIES_MS = [50, 200];
const LIST_LATENCY_MS = 200;
const LIST_PAGES = 5;
// The seed holds 26 news, three pages of 10; the list run adds older ones to its own
// database so that there are pages to append after the first screenful.
const EXTRA_NEWS = 70;
const PAGE_ROWS = 10;
const VIEWPORT = { width: 390, height: 844 };

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HINT);
  process.exit(1);
}
if (!existsSync(path.join(E2E_DIST, 'index.html'))) {
  exportE2eWeb();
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
  results.list = await withService(LIST_LATENCY_MS, (url) => newsPaging(url), addNews);
} finally {
  await browser.close();
}
report(results);

async function withService(latencyMs, body, prepare) {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-content-'));
  const dbPath = path.join(dir, 'velmora.db');
  const service = await startService({ distDir: E2E_DIST, latencyMs, dbPath });
  try {
    prepare?.(dbPath);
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

/** Older copies of the first seeded article, after every seeded one in the list's order. */
function addNews(dbPath) {
  const db = new Database(dbPath);
  try {
    db.pragma('busy_timeout = 5000');
    const first = db.prepare('SELECT * FROM news ORDER BY id LIMIT 1').get();
    const oldest = db.prepare('SELECT MIN(updated_at) AS t FROM news').get().t;
    const insert = db.prepare(
      'INSERT INTO news (title, description, image, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      for (let i = 1; i <= EXTRA_NEWS; i++) {
        const at = oldest - i * 3600_000;
        insert.run(`${first.title} (${i})`, first.description, first.image, first.content, at, at);
      }
    })();
  } finally {
    db.close();
  }
}

/** Opens the news list and scrolls it through LIST_PAGES appended pages. */
async function newsPaging(url) {
  const context = await newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    // Until the home page has stored its stack, navigatorRoot is an empty list.
    await page.waitForFunction(() => {
      const root = window.__velmora?.stores?.AuthStore?.navigatorRoot;
      return !!root && !Array.isArray(root);
    });
    await page.evaluate(() => window.__velmora.stores.AuthStore.navigatorRoot.push('NewsScreen'));
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="list.row."]').length >= n,
      PAGE_ROWS,
      { timeout: 30_000 },
    );
    // The first pages fill the screen by themselves; let them all arrive.
    await filled(page);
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
      const { ms, request } = await page.evaluate(() => window.__append);
      pages.push({ page: i, rows: (await rowIds(page)).length, ms, request });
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
/**
 * Waits until the list asks for nothing by itself: no page on its way, the rows' pictures in, and
 * the rows reaching past the end threshold (half a screen below the bottom).
 */
async function filled(page) {
  await page.waitForFunction(
    () => {
      const footer = document.querySelector('[data-testid="list.footer"]');
      const list = document.querySelector('[data-testid="list"]');
      if (!footer || !list || footer.getAttribute('aria-label') === 'Đang tải') return false;
      // Rows grow as their pictures arrive; the list's end is only known once they have.
      if (Array.from(document.images).some((img) => !img.complete)) return false;
      const el = list.scrollHeight > list.clientHeight ? list : list.querySelector('*');
      return el.scrollHeight - el.scrollTop - el.clientHeight > el.clientHeight / 2;
    },
    null,
    { timeout: 30_000 },
  );
}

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
      if (drawn && asked !== undefined && asked !== askedBefore) {
        const calls = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('/getAllNews'));
        const last = calls[calls.length - 1];
        resolve({ ms: ts - asked, request: last ? last.responseEnd - last.startTime : NaN });
      } else if (ts > deadline) reject(new Error('no page was appended'));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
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
      `(pages of ${PAGE_ROWS} rows, ${26 + EXTRA_NEWS} news in all)\n` +
      'time = end-reached (the list asks for the page) to the frame showing its rows;\n' +
      "request = that page's round trip as the browser saw it (it waits behind picture loads,\n" +
      'which also get the latency, on the six connections per host)\n',
  );
  table([
    ['append', 'rows', 'time', 'time - L', 'request', 'time - request'],
    ...list.pages.map((p) => [
      String(p.page),
      String(p.rows),
      ms(p.ms),
      ms(p.ms - LIST_LATENCY_MS),
      ms(p.request),
      ms(p.ms - p.request),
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
