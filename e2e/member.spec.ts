import type { Page } from '@playwright/test';

import { DEMO, expect, screenshot, test, type VelmoraApp } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const pathOf = (page: Page) => new URL(page.url()).pathname;
const nextOf = (page: Page) => new URL(page.url()).searchParams.get('next');

async function openAccount(app: VelmoraApp) {
  await app.openDrawer();
  await app.shown('drawer.entry.AccountScreen').click();
  await expect(app.shown('screen.AccountScreen')).toBeVisible();
  await expect(app.shown('account.email')).toHaveText(DEMO.email);
}

async function signInWithForm(app: VelmoraApp, password = DEMO.password) {
  await app.shown('login.password').fill(password);
  await app.shown('login.submit').click();
  await expect(app.page.getByText('Đăng nhập thành công')).toBeVisible();
}

test.describe('member pages', () => {
  test('after sign-out the back button brings the sign-in form, not the account page', async ({
    page,
    app,
  }, testInfo) => {
    await app.open();
    await app.signIn();
    await openAccount(app);
    await app.openDrawer();
    await app.shown('drawer.signOut').click();
    await expect(page.getByText('Bạn đã đăng xuất')).toBeVisible();
    await expect(app.home).toBeVisible();

    await page.goBack();
    await expect(app.shown('screen.LoginScreen')).toBeVisible();
    await expect(page.getByTestId('screen.AccountScreen')).toHaveCount(0);
    await expect(page.getByTestId('account.changePassword')).toHaveCount(0);
    expect(pathOf(page)).toBe('/dang-nhap');
    expect(nextOf(page)).toBe('/tai-khoan');
    await screenshot(page, testInfo, 'member-back-after-sign-out.png');
  });

  for (const [address, screen] of [
    ['/tai-khoan', 'AccountScreen'],
    ['/tai-khoan/cap-nhat', 'UpdateAccount'],
    ['/doi-mat-khau', 'ChangePassword'],
    ['/tai-lieu', 'TailieuScreen'],
  ] as const) {
    test(`${address} typed by a guest opens the sign-in form; signing in opens the page, back leads home`, async ({
      page,
      app,
    }) => {
      await page.goto(address);
      await expect(app.shown('screen.LoginScreen')).toBeVisible();
      await expect(page.getByTestId(`screen.${screen}`)).toHaveCount(0);
      expect(nextOf(page)).toBe(address);

      // A reload keeps the form and the page it leads to.
      await page.reload();
      await expect(app.shown('screen.LoginScreen')).toBeVisible();
      expect(nextOf(page)).toBe(address);

      await app.shown('login.account').fill(DEMO.email);
      await signInWithForm(app);
      await expect(app.shown(`screen.${screen}`)).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe(address);
      await expect(page.getByTestId('screen.LoginScreen')).toHaveCount(0);

      // One entry for the page: back leads home, and no further back is the form.
      await page.goBack();
      await expect(app.home).toBeVisible();
      expect(pathOf(page)).toBe('/');
      await expect(page.getByTestId(`screen.${screen}`)).toHaveCount(0);
      await expect(page.getByTestId('screen.LoginScreen')).toHaveCount(0);
    });
  }

  test('a reload of a member page after sign-out in another tab gives the form', async ({
    page,
    app,
  }) => {
    await app.open();
    await app.signIn();
    await openAccount(app);
    await app.signOut();
    await page.goto('/tai-khoan/cap-nhat');
    await expect(app.shown('screen.LoginScreen')).toBeVisible();
    await expect(page.getByTestId('screen.UpdateAccount')).toHaveCount(0);
  });
});

test.describe('a session the service has ended', () => {
  test('a profile save after a password reset elsewhere signs out once and opens the sign-in form with the e-mail', async ({
    page,
    app,
    service,
  }, testInfo) => {
    await app.open();
    await app.signIn();
    await openAccount(app);
    await app.shown('account.edit').click();
    await expect(app.shown('screen.UpdateAccount')).toBeVisible();

    // Another device resets the password: every session ends.
    const forgot = await fetch(`${service.url}/api/forgotPass`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        sessionId: '',
        apiKey: '',
        wsCode: 'forgotPass',
        wsRequest: { email: DEMO.email },
      }),
    });
    expect(forgot.status).toBe(200);
    const mails = (await (await fetch(`${service.url}/dev/outbox.json`)).json()) as {
      to: string;
      link: string | null;
    }[];
    const link = mails.find((m) => m.to === DEMO.email && m.link)!.link!;
    const reset = await fetch(`${service.url}/account/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token: new URL(link).searchParams.get('token') ?? '',
        password: 'Mat-khau-moi-1',
        confirm: 'Mat-khau-moi-1',
      }).toString(),
    });
    expect(reset.status).toBe(200);

    await app.shown('update.fullName').fill('Nguyễn Minh Anh 2');
    await app.shown('update.submit').click();
    const ended = page.getByText(
      'Phiên đăng nhập không hợp lệ hoặc đã hết hạn. Vui lòng đăng nhập lại.',
    );
    await expect(ended).toHaveCount(1);
    await expect(app.shown('screen.LoginScreen')).toBeVisible();
    await expect(app.shown('login.account')).toHaveValue(DEMO.email);
    await expect(app.shown('login.password')).toBeFocused();
    expect(await app.auth()).toMatchObject({ isLogin: '2', sessionId: '' });
    // Stored values went as on "Đăng xuất".
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    expect(stored).not.toContain('@account');
    await screenshot(page, testInfo, 'member-session-ended.png');

    // Back from the form is the home page, signed out.
    await app.shown('LoginScreen.back').click();
    await expect(app.home).toBeVisible();
    await app.openDrawer();
    // The new password signs in again.
    await app.shown('drawer.signIn').click();
    await app.shown('login.account').fill(DEMO.email);
    await signInWithForm(app, 'Mat-khau-moi-1');
    await expect.poll(async () => (await app.auth()).isLogin).toBe('1');
  });
});

test('after registration the sign-in form has the new e-mail filled in', async ({
  page,
  app,
}, testInfo) => {
  await app.open();
  await app.openDrawer();
  await app.shown('drawer.signIn').click();
  await app.shown('login.register').click();
  await expect(app.shown('register.fullName')).toBeFocused();
  await app.shown('register.fullName').fill('Trần Văn Bình');
  await app.shown('register.email').fill('binh.e2e@example.vn');
  await app.shown('register.phone').fill('0912345678');
  await app.shown('register.password').fill('Mat-khau-1');
  await app.shown('register.submit').click();
  await expect(
    page.getByText('Đăng ký thành công. Vui lòng vào mail xác nhận tài khoản'),
  ).toBeVisible();
  await expect(app.shown('screen.LoginScreen')).toBeVisible();
  await expect(app.shown('login.account')).toHaveValue('binh.e2e@example.vn');
  await screenshot(page, testInfo, 'member-after-register.png');
  await signInWithForm(app, 'Mat-khau-1');
  await expect.poll(async () => (await app.auth()).account).toBe('binh.e2e@example.vn');
});

test.describe('web addresses and tab titles', () => {
  for (const address of [
    '/demo',
    '/nut-thong-bao',
    '/nut-menu',
    '/slogan',
    '/menu',
    '/tai-lieu/van-ban',
    '/chi-tiet',
  ]) {
    test(`${address} names no page: the home page opens`, async ({ page, app }) => {
      await page.goto(address);
      await expect(app.home).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/');
      await expect(page).toHaveTitle('Sorvian');
    });
  }

  test('each page titles the tab in Vietnamese; the bare screens give the app name', async ({
    page,
    app,
  }, testInfo) => {
    await page.goto('/tin-tuc');
    await expect(app.shown('screen.NewsScreen')).toBeVisible();
    await expect(page).toHaveTitle('Tin tức');
    await page.goto('/dang-nhap');
    await expect(app.shown('screen.LoginScreen')).toBeVisible();
    await expect(page).toHaveTitle('Velmora');
    await expect(app.shown('login.account')).toBeFocused();
    await screenshot(page, testInfo, 'web-login-title.png');
  });
});
