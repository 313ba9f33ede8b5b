import type { Page } from '@playwright/test';

import { expect, test, type VelmoraApp, screenshot } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** The e2e build's switch that makes a registered screen throw while it draws. */
function failDraw(page: Page, screen: string, on: boolean) {
  return page.evaluate(
    ([name, value]) =>
      (window.__velmora as unknown as { failDraw(s: string, on: boolean): void }).failDraw(
        name,
        value,
      ),
    [screen, on] as const,
  );
}

async function openNews(app: VelmoraApp) {
  await app.openDrawer();
  await app.shown('drawer.entry.NewsScreen').click();
}

test.describe('a screen that fails while drawing', () => {
  test('a page shows the message and "Thử lại"; its back button leaves it; "Thử lại" draws it again', async ({
    page,
    app,
  }, testInfo) => {
    await app.open();
    await failDraw(page, 'DetailNews', true);
    await openNews(app);
    const rows = app.shown('screen.NewsScreen').locator('[data-testid^="list.row."]');
    await expect(rows).toHaveCount(10);
    await rows.first().click();

    const message = app.shown('screenError.message');
    await expect(message).toHaveText('Đã có lỗi xảy ra.');
    await expect(app.shown('screenError.retry')).toHaveText('Thử lại');
    await expect(page.getByRole('alert').filter({ visible: true })).toHaveCount(1);
    await expect(app.shown('nav.back')).toBeVisible();
    await screenshot(page, testInfo, 'screen-error.png');

    // The bar still works: back to the list, which draws as before.
    await app.shown('nav.back').click();
    await expect(app.shown('screen.NewsScreen')).toBeVisible();
    await expect(app.shown('screenError.message')).toHaveCount(0);

    // Once the fault is gone, "Thử lại" draws the page itself.
    await rows.first().click();
    await expect(app.shown('screenError.message')).toBeVisible();
    const detail = app.watch('getNewsById').nextReply();
    await failDraw(page, 'DetailNews', false);
    await app.shown('screenError.retry').click();
    const article = (await (await detail).json()).wsResponse as { title: string };
    await expect(app.shown('screen.DetailNews')).toContainText(article.title);
    await expect(app.shown('screenError.message')).toHaveCount(0);
    await app.shown('nav.back').click();
    await expect(app.shown('screen.NewsScreen')).toBeVisible();
  });

  test('a section keeps its menu button, and the browser back button leaves it', async ({
    page,
    app,
  }, testInfo) => {
    await app.open();
    await failDraw(page, 'NewsScreen', true);
    await openNews(app);
    await expect(app.shown('screenError.message')).toHaveText('Đã có lỗi xảy ra.');
    await screenshot(page, testInfo, 'section-error.png');
    await app.openDrawer();
    await screenshot(page, testInfo, 'section-error-drawer.png');
    await page.goBack();
    await expect(app.home).toBeVisible();
    await expect(app.shown('screenError.message')).toHaveCount(0);
  });
});
