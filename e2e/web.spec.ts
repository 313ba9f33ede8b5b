import type { Page } from '@playwright/test';

import {
  accessibilityViolations,
  expect,
  screenshot,
  settle,
  test,
  type VelmoraApp,
} from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const pathOf = (page: Page) => new URL(page.url()).pathname;

// The home carousel's turn time (SLIDE_INTERVAL_MS in the app).
const SLIDE_TURN_MS = 3500;

/** Home, then the news list from the drawer, then its first article; gives the article. */
async function openFirstNews(app: VelmoraApp) {
  await app.open();
  await app.openDrawer();
  await app.shown('drawer.entry.NewsScreen').click();
  const rows = app.shown('screen.NewsScreen').locator('[data-testid^="list.row."]');
  await expect(rows).toHaveCount(10);
  const detail = app.watch('getNewsById').nextReply();
  await rows.first().click();
  const reply = await detail;
  const article = (await reply.json()).wsResponse as { id: number; title: string };
  await expect(app.shown('screen.DetailNews')).toContainText(article.title);
  return article;
}

test.describe('web addresses and history', () => {
  test('each screen has its address; the back button steps back through them and stays in the app', async ({
    page,
    app,
  }) => {
    const article = await openFirstNews(app);
    expect(pathOf(page)).toBe(`/tin-tuc/${article.id}`);

    await page.goBack();
    await expect(app.shown('screen.NewsScreen')).toBeVisible();
    await expect(app.shown('screen.DetailNews')).toHaveCount(0);
    expect(pathOf(page)).toBe('/tin-tuc');

    await page.goBack();
    await expect(app.home).toBeVisible();
    await expect(app.shown('screen.NewsScreen')).toHaveCount(0);
    expect(pathOf(page)).toBe('/');

    // Forward again reopens the list, and the app's own back arrow keeps the bar in step.
    await page.goForward();
    await expect(app.shown('screen.NewsScreen')).toBeVisible();
    await app.shown('nav.drawer').isVisible();
    expect(pathOf(page)).toBe('/tin-tuc');
  });

  test('a reload on a detail page shows it again; back then leads home, not out of the app', async ({
    page,
    app,
  }) => {
    const article = await openFirstNews(app);
    const again = app.watch('getNewsById');
    await page.reload();
    await expect(app.shown('screen.DetailNews')).toContainText(article.title);
    expect(again.sent()).toMatchObject([{ wsRequest: { id: article.id } }]);
    expect(pathOf(page)).toBe(`/tin-tuc/${article.id}`);

    await app.shown('nav.back').click();
    await expect(app.home).toBeVisible();
    expect(pathOf(page)).toBe('/');
  });

  test('an address opened directly shows its page over the home page', async ({ page, app }) => {
    await page.goto('/gioi-thieu');
    await expect(app.shown('screen.IntroScreen')).toBeVisible();
    await page.goBack();
    await expect(app.home).toBeVisible();
    expect(pathOf(page)).toBe('/');
  });

  test('an unknown address opens the home page', async ({ page, app }) => {
    await page.goto('/khong-co-trang-nay/12');
    await expect(app.home).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('an address whose id is not a whole number opens the home page, asking for nothing', async ({
    page,
    app,
  }, testInfo) => {
    const asked = app.watch('getNewsById');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/tin-tuc/mot-bai-viet');
    await expect(app.home).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    await expect(page.getByTestId('screen.DetailNews')).toHaveCount(0);
    expect(asked.requests).toEqual([]);
    await screenshot(page, testInfo, 'web-address-without-whole-id.png');
  });

  test('a new home root replaces the history entry instead of adding one', async ({
    page,
    app,
  }) => {
    await app.open();
    await app.openDrawer();
    await app.shown('drawer.entry.NewsScreen').click();
    await expect(app.shown('screen.NewsScreen')).toBeVisible();
    const before = await page.evaluate(() => history.length);
    await app.signIn();
    expect(pathOf(page)).toBe('/');
    expect(await page.evaluate(() => history.length)).toBe(before);
  });

  test('a double tap on "Xem thêm" opens the second-body page only', async ({ page, app }) => {
    const menuReply = app.watch('getTopProducts').nextReply();
    await app.open();
    const products = (await (await menuReply).json()).wsResponse as { id: number }[];
    const detail = app.watch('getProductById').nextReply();
    await page.goto(`/san-pham/${products[0].id}`);
    const product = (await (await detail).json()).wsResponse as { name: string };
    await expect(app.shown('screen.DetailProduct')).toContainText(product.name);

    await app.shown('detail.more').dblclick();
    await expect(app.shown('screen.ShowContent2')).toContainText(product.name);
    // Both taps are handled by now; a screen the second one pushed would be on its way in.
    await settle(page);
    expect(await app.screens()).not.toContain('screen.FormRegister');
    expect(new URL(page.url()).search).toBe(`?idProduct=${products[0].id}`);
    // The second press landed on the page the first one opened, and selected nothing there.
    expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');

    // Back from the second body returns to the product, one step.
    await page.goBack();
    await expect(app.shown('screen.DetailProduct')).toBeVisible();
    await expect(app.shown('screen.ShowContent2')).toHaveCount(0);

    // A reload of the second body shows it again, fetched by the product's id.
    await page.goForward();
    await expect(app.shown('screen.ShowContent2')).toContainText(product.name);
    await page.reload();
    await expect(app.shown('screen.ShowContent2')).toContainText(product.name);
  });
});

test.describe('failure states', () => {
  test('offline, a list shows the connection message; back online "Thử lại" loads the rows', async ({
    page,
    app,
    context,
  }, testInfo) => {
    await app.open();
    // The list's code comes with its first open (offline that open shows the same message, see
    // offline.spec.ts); here it is there, and the list's own request is the one that fails.
    await app.openDrawer();
    await app.shown('drawer.entry.NewsScreen').click();
    await expect(app.shown('screen.NewsScreen').locator('[data-testid^="list.row."]')).toHaveCount(
      10,
    );
    await page.goBack();
    await expect(app.home).toBeVisible();
    await app.openDrawer();
    await context.setOffline(true);
    await app.shown('drawer.entry.NewsScreen').click();
    const failure = app.shown('list.failure');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('Không kết nối được');
    await expect(app.shown('screen.NewsScreen')).not.toContainText('Không tìm thấy dữ liệu');
    // The toast goes; the message stays.
    const toast = page.getByText('Không thể kết nối tới máy chủ, vui lòng thử lại sau');
    await expect(toast).toBeVisible();
    await expect(toast).not.toBeInViewport({ timeout: 15_000 });
    await expect(failure).toBeVisible();
    await screenshot(page, testInfo, 'failure-list.png');

    await context.setOffline(false);
    await app.shown('list.failure.retry').click();
    await expect(app.shown('screen.NewsScreen').locator('[data-testid^="list.row."]')).toHaveCount(
      10,
    );
  });

  test('offline, a detail page offers "Thử lại" too', async ({ page, app, context }) => {
    const article = await openFirstNews(app);
    await context.setOffline(true);
    await page.goBack();
    await app.shown('screen.NewsScreen').locator('[data-testid^="list.row."]').first().click();
    await expect(app.shown('failure')).toBeVisible();
    await context.setOffline(false);
    await app.shown('failure.retry').click();
    await expect(app.shown('screen.DetailNews')).toContainText(article.title);
  });
});

test.describe('accessibility of pages with an HTML body', () => {
  test('the introduction and a detail page pass the axe check; the page is in Vietnamese', async ({
    page,
    app,
  }, testInfo) => {
    await page.goto('/gioi-thieu');
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
    await expect(app.shown('screen.IntroScreen')).toBeVisible();
    const body = page.frameLocator('[data-testid="intro.body"] >> visible=true');
    await expect(body.locator('body')).not.toBeEmpty();
    await screenshot(page, testInfo, 'introduction.png');
    expect(await accessibilityViolations(page, undefined, { frames: false })).toEqual([]);
    // Links in the body are drawn in the app's link blue, underlined.
    const link = body.locator('a').first();
    if ((await link.count()) > 0) {
      await expect(link).toHaveCSS('color', 'rgb(34, 172, 227)');
      await expect(link).toHaveCSS('text-decoration-line', 'underline');
    }

    await openFirstNews(app);
    expect(await accessibilityViolations(page, undefined, { frames: false })).toEqual([]);
    const news = page.frameLocator('[data-testid="detail.body"] >> visible=true');
    await expect(news.locator('a').first()).toHaveCSS('color', 'rgb(34, 172, 227)');
  });

  test('the slides are a named carousel region; arrows turn them and focus pauses them', async ({
    page,
    app,
  }) => {
    // The page's clock, so the turn time can be passed without waiting it out.
    await page.clock.install();
    await app.open();
    const region = page.getByRole('region', { name: 'Hình ảnh nổi bật' });
    await expect(region).toHaveAttribute('aria-roledescription', 'carousel');
    const slides = region.locator('[aria-roledescription="slide"]');
    await expect(slides).toHaveCount(5);
    await expect(slides.first()).toHaveAttribute('aria-label', /1 \/ 5|1 trên 5/);

    const scroller = page.getByTestId('home.slides.scroll');
    // The focus stop is the region itself: a reader names what it reached.
    await expect(scroller).toHaveAttribute('role', 'region');
    await expect(scroller).toHaveAccessibleName('Hình ảnh nổi bật');
    await scroller.focus();
    const at = () => scroller.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    await expect.poll(at).toBe(0);
    // Paused while focused: it stays on the first slide past the turn time.
    await page.clock.runFor(SLIDE_TURN_MS * 2);
    await settle(page);
    expect(await at()).toBe(0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(at).toBe(1);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(at).toBe(0);
  });

  test('small controls have a touch area of at least 44 × 44', async ({ page, app }) => {
    await app.open();
    const menu = app.shown('nav.drawer');
    const box = await menu.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);
    const products = app.watch('getTopProducts').nextReply();
    await app.reload();
    const first = ((await (await products).json()).wsResponse as { id: number }[])[0];
    await page.goto(`/san-pham/${first.id}`);
    const more = await app.shown('detail.more').boundingBox();
    expect(more!.height).toBeGreaterThanOrEqual(44);
  });
});
