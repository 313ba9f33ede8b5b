import type { Locator, Page } from '@playwright/test';

import {
  accessibilityViolations,
  expect,
  screenshot,
  settle,
  test,
  type VelmoraApp,
} from './fixtures';

interface MenuEntry {
  id: number;
  name: string;
  listProducts?: MenuEntry[];
}

test.use({ viewport: { width: 390, height: 844 } });

// The web list tells a scroll's end this long after its last scroll event (react-native-web).
const SCROLL_END_MS = 100;

/** Whether the scroller under the element is at its very end. */
function atEnd(list: Locator): Promise<boolean> {
  return list.evaluate((el) => {
    const target = el.scrollHeight > el.clientHeight ? el : (el.querySelector('*') as HTMLElement);
    return target.scrollTop + target.clientHeight >= target.scrollHeight - 1;
  });
}

/** The rows of the list on top. */
function rowsOf(app: VelmoraApp, screenName: string): Locator {
  return app.shown(`screen.${screenName}`).locator('[data-testid^="list.row."]');
}

/** Scrolls the list down by the wheel, as a user would. */
async function scrollDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
}

/** The first words of an HTML text, as the browser reads them. */
function firstText(page: Page, html: string): Promise<string> {
  return page.evaluate((source) => {
    const doc = new DOMParser().parseFromString(source, 'text/html');
    const first = Array.from(doc.body.querySelectorAll('h1, h2, h3, p, li')).find(
      (el) => (el.textContent ?? '').trim().length > 0,
    );
    return (first?.textContent ?? '').trim().split(/\s+/).slice(0, 6).join(' ');
  }, html);
}

test.describe('content', () => {
  test('the home page shows the slides, the promotions and the featured products', async ({
    page,
    app,
  }, testInfo) => {
    const slides = app.watch('getSlides').nextReply();
    const promotions = app.watch('getTopProductsPromotions').nextReply();
    const products = app.watch('getTopProducts').nextReply();
    await app.open();
    const [s, p, f] = await Promise.all(
      [slides, promotions, products].map(async (r) => (await (await r).json()).wsResponse),
    );
    expect([s.length, p.length, f.length], 'seeded slides, promotions, products').toEqual([
      5, 3, 6,
    ]);

    await expect(
      page.locator('[data-testid^="home.slide."]:not([data-testid*="dot"])'),
    ).toHaveCount(5);
    for (const item of p) {
      await expect(app.shown(`home.promotion.${item.id}`)).toContainText(item.name);
    }
    for (const item of f) {
      await expect(page.getByTestId(`home.product.${item.id}`)).toContainText(item.name);
    }
    await expect(page.getByText('CÓ THỂ BẠN QUAN TÂM')).toBeVisible();
    await expect(page.getByTestId('home.chatSlot')).toHaveCount(1);
    await screenshot(page, testInfo, 'home.png');
    await page.getByTestId('home.scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await screenshot(page, testInfo, 'home-products.png');
    await page.getByTestId('home.scroll').evaluate((el) => (el.scrollTop = 0));

    // The slides turn by themselves.
    const carousel = page.getByTestId('home.slides.scroll');
    await expect
      .poll(() => carousel.evaluate((el) => el.scrollLeft), { timeout: 6000 })
      .toBeGreaterThan(0);
  });

  test('the news list pages by scrolling, stops at the last page and refreshes from page 0', async ({
    page,
    app,
  }, testInfo) => {
    // The page's clock, to step past the list's scroll-end wait instead of sleeping through it.
    await page.clock.install();
    await app.open();
    const news = app.watch('getAllNews');
    const pages = () =>
      news.sent().map((b) => (b as { wsRequest: { page: number } }).wsRequest.page);
    await app.openDrawer();
    await app.shown('drawer.entry.NewsScreen').click();

    const rows = rowsOf(app, 'NewsScreen');
    await expect(rows).toHaveCount(10);
    await expect(app.drawer).not.toBeInViewport();
    await screenshot(page, testInfo, 'news-list.png');
    expect(await accessibilityViolations(page, '[data-testid="screen.NewsScreen"]')).toEqual([]);
    const list = app.shown('list');

    await scrollDown(page, list);
    await expect(rows).toHaveCount(20);
    await scrollDown(page, list);
    await expect(rows).toHaveCount(26);
    expect(pages()).toEqual([0, 1, 2]);

    // 26 news are 3 pages: scrolling on asks for nothing more.
    await scrollDown(page, list);
    await expect.poll(() => atEnd(list)).toBe(true);
    await settle(page);
    await page.clock.runFor(SCROLL_END_MS);
    // The list has heard of the end by now; a page it asked for would be on its way.
    await settle(page);
    expect(pages()).toEqual([0, 1, 2]);
    await expect(app.shown('list.footer')).not.toHaveAttribute('aria-label', 'Đang tải');

    const reply = news.nextReply();
    await app.shown('list.refresh').click();
    expect((await reply).request().postDataJSON().wsRequest).toMatchObject({ page: 0 });
    await expect(rows).toHaveCount(10);
    expect(pages()).toEqual([0, 1, 2, 0]);

    // Paging starts again from the refreshed first page.
    await scrollDown(page, app.shown('list'));
    await expect(rows).toHaveCount(20);
    expect(pages()).toEqual([0, 1, 2, 0, 1]);
  });

  test('a product from the drawer tree shows its detail, and "Xem thêm" its second body', async ({
    page,
    app,
  }, testInfo) => {
    const menuReply = app.watch('getMenu').nextReply();
    await app.open();
    const menu = (await (await menuReply).json()).wsResponse as MenuEntry[];
    const line = menu.find((m) => (m.listProducts ?? []).length > 0)!;
    const group = line.listProducts![0];

    await app.openDrawer();
    await app.shown('drawer.product.0').click();
    await app.shown(`drawer.product.${line.id}`).click();
    const list = app.watch('getListByGroupProduct').nextReply();
    await app.shown(`drawer.group.${group.id}`).click();
    const listed = (await (await list).json()).wsResponse as { id: number; name: string }[];
    expect(listed.length).toBeGreaterThan(0);
    const first = listed[0];

    const detail = app.watch('getProductById').nextReply();
    await app.shown(`list.row.${first.id}`).click();
    const product = (await (await detail).json()).wsResponse as {
      name: string;
      content: string;
      content2: string;
    };
    await expect(app.shown('screen.DetailProduct')).toContainText(product.name);
    await expect(app.drawer).not.toBeInViewport();
    const body = page.frameLocator('[data-testid="detail.body"] >> visible=true');
    await expect(body.locator('body')).toContainText(await firstText(page, product.content));
    await screenshot(page, testInfo, 'product-detail.png');

    await app.shown('detail.more').click();
    await expect(app.shown('screen.ShowContent2')).toContainText(product.name);
    expect(await app.routeOf('screen.ShowContent2')).toEqual({
      name: 'ShowContent2',
      params: { title: product.name, content2: product.content2, idProduct: first.id },
    });
    const second = page.frameLocator('[data-testid="detail.body"] >> visible=true');
    await expect(second.locator('body')).toContainText(await firstText(page, product.content2));
    await expect(app.shown('detail.register')).toHaveText('Đăng ký tư vấn');
  });

  test('a link inside an HTML body does not navigate the app', async ({ page, app, context }) => {
    await app.open();
    await app.openDrawer();
    await app.shown('drawer.entry.NewsScreen').click();
    const detail = app.watch('getNewsById').nextReply();
    await rowsOf(app, 'NewsScreen').first().click();
    const article = (await (await detail).json()).wsResponse as { title: string };
    await expect(app.shown('screen.DetailNews')).toContainText(article.title);

    const frame = page.frameLocator('[data-testid="detail.body"] >> visible=true');
    const link = frame.locator('a[href^="http"]').first();
    await expect(link).toBeVisible();
    const before = page.url();
    const frameText = await frame.locator('body').textContent();

    // The browser may open the link as a window of its own; the app stays where it is.
    const popup = context.waitForEvent('page', { timeout: 3000 }).catch(() => null);
    await link.click();
    await (await popup)?.close();

    expect(page.url()).toBe(before);
    await expect(app.shown('screen.DetailNews')).toBeVisible();
    expect(await frame.locator('body').textContent()).toBe(frameText);
    expect((await app.screens()).at(-1)).toBe('screen.DetailNews');
  });
});
