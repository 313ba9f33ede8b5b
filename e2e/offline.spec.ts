// The installable web app: manifest and service worker, a second visit with the service gone,
// and screens whose code is fetched when they are first opened.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.cjs';
import { E2E_DIST } from '../scripts/lib/paths.cjs';
import { startService } from '../scripts/lib/processes.cjs';
import { expect, screenshot, test } from './fixtures';

// The rest of the suite blocks service workers; these tests are about them.
test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

/** Resolves once the page's service worker is active (it registers once the page is quiet). */
const workerActive = `navigator.serviceWorker.ready.then((r) => r.active && r.active.state)`;

test.describe('installable app', () => {
  test('Chromium finds nothing standing in the way of installing it', async ({ service }) => {
    // A real profile: throwaway contexts are incognito, where nothing installs.
    const profile = mkdtempSync(path.join(tmpdir(), 'velmora-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium()!,
      args: CHROMIUM_ARGS,
      serviceWorkers: 'allow',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(service.url);
      await expect(page.getByTestId('screen.HomePageScreen')).toBeVisible();
      await expect.poll(() => page.evaluate(workerActive), { timeout: 30_000 }).toBe('activated');
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const manifest = await (await fetch(`${service.url}/manifest.webmanifest`)).json();
      expect(manifest).toMatchObject({
        name: 'Velmora',
        short_name: 'Velmora',
        display: 'standalone',
        lang: 'vi',
        theme_color: '#12a65a',
        background_color: '#ffffff',
      });
      const sizes = (manifest.icons as { sizes: string }[]).map((i) => i.sizes);
      expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe('second visit without the service', () => {
  test('the app opens from the device and each home block offers "Thử lại"; a lazy screen opens too', async ({
    page,
  }, testInfo) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'velmora-offline-'));
    const own = await startService({ dbPath: path.join(dir, 'velmora.db'), distDir: E2E_DIST });
    try {
      await page.goto(own.url);
      await expect(page.getByTestId('screen.HomePageScreen')).toBeVisible();
      await expect(page.locator('[data-testid^="home.product."]').first()).toBeVisible();
      await expect.poll(() => page.evaluate(workerActive), { timeout: 30_000 }).toBe('activated');
      // Nothing of the service passes through the worker's caches.
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
        }
        return urls;
      });
      expect(cached.some((u) => /\/_expo\/static\/js\/web\/index-/.test(u))).toBe(true);
      expect(cached.some((u) => /\/Ionicons\.[0-9a-f]+\.ttf/.test(u))).toBe(true);
      expect(cached.filter((u) => /\/(api|push|desk|media|files)\//.test(u))).toEqual([]);
    } finally {
      await own.stop();
    }
    try {
      await page.goto(own.url);
      await expect(page.getByTestId('screen.HomePageScreen')).toBeVisible();
      for (const block of ['slides', 'promotions', 'products']) {
        const failure = page.getByTestId(`home.${block}.failure`);
        await expect(failure).toBeVisible();
        await expect(failure).toContainText('Thử lại');
      }
      await screenshot(page, testInfo, 'offline-home.png');

      // A screen whose code was never opened before comes from the worker's cache as well.
      await page.goto(`${own.url}/tin-tuc`);
      const news = page.getByTestId('screen.NewsScreen').last();
      await expect(news).toBeVisible();
      await expect(news.locator('[data-testid$="failure.retry"]')).toBeVisible();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test.describe('screens fetched on first open', () => {
  test('a screen whose code cannot come shows the connection message; "Thử lại" opens it', async ({
    page,
    app,
  }, testInfo) => {
    let blocked = true;
    await page.route(/\/_expo\/static\/js\/web\/browsing-[0-9a-f]+\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.fallback(),
    );
    await app.open();
    await app.openDrawer();
    await app.shown('drawer.entry.NewsScreen').click();
    const failure = app.shown('lazy.NewsScreen.failure');
    await expect(failure).toContainText('Thử lại');
    // The bar's buttons stay: the screen can be left as usual.
    await expect(app.shown('nav.drawer')).toBeVisible();
    await screenshot(page, testInfo, 'lazy-failure.png');
    blocked = false;
    await app.shown('lazy.NewsScreen.failure.retry').click();
    await expect(app.shown('screen.NewsScreen')).toBeVisible();
    await expect(app.shown('screen.NewsScreen').locator('[data-testid^="list.row."]')).toHaveCount(
      10,
    );
  });

  test('the start fetches the start script alone, once; the chat window comes with the first press', async ({
    page,
    app,
  }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await app.open();
    // The record schemas travel in the start script: no second request before the first reply.
    expect(scripts.map((s) => s.replace(/-[0-9a-f]+\.js$/, ''))).toEqual([
      '/_expo/static/js/web/index',
    ]);
    await app.shown('chat.bubble').click();
    await expect(app.shown('chat.panel')).toBeVisible();
    expect(scripts.some((s) => /\/ChatPanel-[0-9a-f]+\.js$/.test(s))).toBe(true);
    await app.shown('chat.close').click();
    await expect(app.shown('chat.panel')).toHaveCount(0);
    await expect(app.shown('nav.drawer')).toBeVisible();
  });
});

test.describe('what the home page loads first', () => {
  test('the first slide is an <img> asked for first; the pictures below wait to come near', async ({
    page,
    app,
  }) => {
    // Each home block's request goes out once, also now that the start decision sends them.
    const blocks: string[] = [];
    page.on('request', (r) => {
      const op = /\/api\/(getSlides|getTopProductsPromotions|getTopProducts)$/.exec(r.url());
      if (op) blocks.push(op[1]);
    });
    await app.open();
    const firstSlide = app.shown('home.slide.0').locator('img');
    await expect(firstSlide).toHaveAttribute('fetchpriority', 'high');
    await expect(firstSlide).toHaveAttribute('loading', 'eager');
    await expect(firstSlide).toHaveJSProperty('complete', true);
    const card = page.locator('[data-testid^="home.product."]').first().locator('img');
    await expect(card).toHaveAttribute('loading', 'lazy');
    // Scrolled to, it is there.
    await card.scrollIntoViewIfNeeded();
    await expect
      .poll(() => card.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(blocks.sort()).toEqual(['getSlides', 'getTopProducts', 'getTopProductsPromotions']);
  });
});
