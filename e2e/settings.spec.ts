import type { Page } from '@playwright/test';

import { accessibilityViolations, expect, test, type VelmoraApp, screenshot } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** Opens the settings screen from the drawer; resolves with the status the service gave. */
async function openSettings(app: VelmoraApp): Promise<unknown> {
  const status = app.watch('getStatusNoti').nextReply();
  await app.openDrawer();
  await app.shown('drawer.entry.SettingsScreen').click();
  await expect(app.shown('screen.SettingsScreen')).toBeVisible();
  const body = await (await status).json();
  expect(body.errorCode).toBe(0);
  return body.wsResponse;
}

const notifySwitch = (page: Page, label = 'Nhận thông báo') =>
  page.getByRole('switch', { name: label });

/** Flips the switch and checks what was sent and what the service answered. */
async function flip(app: VelmoraApp, expected: 0 | 1): Promise<void> {
  const update = app.watch('updateStatusNoti');
  const reply = update.nextReply();
  await notifySwitch(app.page).click();
  const body = await (await reply).json();
  expect(body.errorCode).toBe(0);
  expect(
    update.sent().map((e) => (e as { wsRequest: { status: unknown } }).wsRequest.status),
  ).toEqual([expected]);
}

test.describe('settings', () => {
  test('the notification switch is kept by the service across a reload', async ({ page, app }) => {
    await app.open();
    expect(await openSettings(app)).toBe(1);
    await expect(notifySwitch(page)).toBeChecked();

    await flip(app, 0);
    await expect(notifySwitch(page)).not.toBeChecked();
    await app.reload();
    expect(await openSettings(app)).toBe(0);
    await expect(notifySwitch(page)).not.toBeChecked();

    await flip(app, 1);
    await expect(notifySwitch(page)).toBeChecked();
    await app.reload();
    expect(await openSettings(app)).toBe(1);
    await expect(notifySwitch(page)).toBeChecked();
  });

  test('a refused switch goes back, with the service message', async ({ page, app }) => {
    await app.open();
    await openSettings(app);
    await page.route('**/api/updateStatusNoti', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ errorCode: 9, errorMesseger: 'Không lưu được cài đặt thông báo' }),
      }),
    );
    await notifySwitch(page).click();
    await expect(page.getByText('Không lưu được cài đặt thông báo')).toBeVisible();
    await expect(notifySwitch(page)).toBeChecked();
  });

  test('switching to English and back; a new start is Vietnamese again', async ({
    page,
    app,
  }, testInfo) => {
    await app.open();
    await openSettings(app);
    const title = page.getByRole('heading', { name: /^(Cài đặt|Settings)$/ });
    await expect(title).toHaveText('Cài đặt');
    await expect(app.shown('screen.SettingsScreen')).toContainText('Nhận thông báo');
    await screenshot(page, testInfo, 'settings.png');
    expect(await accessibilityViolations(page)).toEqual([]);

    await app.shown('settings.language').click();
    const box = app.shown('selectLanguage');
    await expect(box).toBeVisible();
    await expect(box).toContainText('Ngôn ngữ');
    await expect(page.getByRole('radio', { name: 'Vietnamese' })).toBeChecked();
    await screenshot(page, testInfo, 'settings-language.png');
    expect(await accessibilityViolations(page)).toEqual([]);

    // The chosen row again: nothing changes, the box stays.
    await page.getByRole('radio', { name: 'Vietnamese' }).click();
    await expect(box).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Vietnamese' })).toBeChecked();
    // Escape closes it without a choice; so does a tap beside it.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('selectLanguage')).toHaveCount(0);
    await app.shown('settings.language').click();
    await page.mouse.click(195, 780);
    await expect(page.getByTestId('selectLanguage')).toHaveCount(0);
    await expect(title).toHaveText('Cài đặt');
    await app.shown('settings.language').click();

    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByTestId('selectLanguage')).toHaveCount(0);
    await expect(title).toHaveText('Settings');
    await expect(notifySwitch(page, 'Receive Notification')).toBeVisible();
    await expect(app.shown('settings.language')).toContainText('Language');
    await screenshot(page, testInfo, 'settings-en.png');

    await app.shown('settings.language').click();
    await expect(app.shown('selectLanguage')).toContainText('Language');
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await page.getByRole('radio', { name: 'Vietnamese' }).click();
    await expect(title).toHaveText('Cài đặt');
    await expect(notifySwitch(page)).toBeVisible();

    // The choice lives in memory only.
    await app.shown('settings.language').click();
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(title).toHaveText('Settings');
    await app.reload();
    await openSettings(app);
    await expect(title).toHaveText('Cài đặt');
  });
});
