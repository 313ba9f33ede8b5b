import { accessibilityViolations as violations, expect, test } from './fixtures';

// Known and let through: contrast of the brand's named colours (BRAND_COLOURS in fixtures.ts).
// The page under an open drawer is hidden from assistive technology; the drawer is what is shown.
const DRAWER = '[data-testid="screen.DrawerScreen"]';

test.describe('accessibility', () => {
  test('the home page has no violations', async ({ app, page }) => {
    await app.open();
    expect(await violations(page)).toEqual([]);
  });

  test('the open drawer has no violations, signed out and signed in', async ({ app, page }) => {
    await app.open();
    await app.openDrawer();
    await app.shown('drawer.product.0').click();
    expect(await violations(page, DRAWER)).toEqual([]);

    await app.signIn();
    await app.openDrawer();
    await app.shown('drawer.product.0').click();
    expect(await violations(page, DRAWER)).toEqual([]);
  });
});
