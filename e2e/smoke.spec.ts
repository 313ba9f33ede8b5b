import { expect, test } from './fixtures';

test('the app starts on the splash and comes up on the home page', async ({ page, app }) => {
  await page.goto('/');
  await expect(app.home).toBeVisible();
  const screens = await app.screens();
  expect(screens.slice(0, 2)).toEqual(['splash.root', 'screen.HomePageScreen']);
  await expect(app.splash).toHaveCount(0);
});
