import type { Page, Request, TestInfo } from '@playwright/test';
import sharp from 'sharp';

import { accessibilityViolations, expect, screenshot, test, type VelmoraApp } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

// How long a guarded button ignores presses after one (PRESS_GUARD_MS in the app).
const PRESS_GUARD_MS = 1000;

const NEW_MEMBER = {
  fullName: 'Phạm Thu Hà',
  email: 'thuha.e2e@example.vn',
  phone: '0938123456',
  password: 'Mat-khau-1',
  newPassword: 'Mat-khau-2',
};

interface Mail {
  to: string;
  subject: string;
  link: string | null;
}

/** A photo larger than any phone screen, with detail, as a PNG file. */
async function largePhoto(testInfo: TestInfo): Promise<string> {
  const width = 2400;
  const height = 1800;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      pixels[i] = (x * 255) / width;
      pixels[i + 1] = 120 + 100 * Math.sin(y / 90);
      pixels[i + 2] = (y * 255) / height;
    }
  }
  const file = testInfo.outputPath('large-photo.png');
  await sharp(pixels, { raw: { width, height, channels: 3 } })
    .png()
    .toFile(file);
  return file;
}

/** Every request body and console line of the page, to look for passwords afterwards. */
function record(page: Page) {
  const requests: { op: string; body: string; url: string }[] = [];
  const consoleLines: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    requests.push({
      op: url.pathname.split('/').pop() ?? '',
      body: r.postData() ?? '',
      url: r.url(),
    });
  });
  page.on('console', (m) => consoleLines.push(m.text()));
  return { requests, consoleLines };
}

async function signInWithForm(app: VelmoraApp, email: string, password: string) {
  await app.shown('login.account').fill(email);
  await app.shown('login.password').fill(password);
  await app.shown('login.submit').click();
}

async function openLogin(app: VelmoraApp) {
  await app.openDrawer();
  await app.shown('drawer.signIn').click();
  await expect(app.shown('screen.LoginScreen')).toBeVisible();
}

async function openAccount(app: VelmoraApp) {
  await app.openDrawer();
  await app.shown('drawer.entry.AccountScreen').click();
  await expect(app.shown('screen.AccountScreen')).toBeVisible();
}

test.describe('account', () => {
  test('register, sign in, edit the profile and photo, change the password, sign in again', async ({
    page,
    app,
  }, testInfo) => {
    test.setTimeout(120_000);
    const seen = record(page);
    const photoFile = await largePhoto(testInfo);
    // The page's clock, so the sign-in button's press guard can be stepped past.
    await page.clock.install();
    await app.open();

    // Register, and land on the sign-in screen.
    await openLogin(app);
    await screenshot(page, testInfo, 'account-login.png');
    await app.shown('login.register').click();
    await expect(app.shown('screen.RegisterScreen')).toBeVisible();
    await app.shown('register.fullName').fill(NEW_MEMBER.fullName);
    await app.shown('register.email').fill(NEW_MEMBER.email);
    await app.shown('register.phone').fill(NEW_MEMBER.phone);
    await app.shown('register.password').fill(NEW_MEMBER.password);
    await screenshot(page, testInfo, 'account-register.png');
    await app.shown('register.submit').click();
    await expect(
      page.getByText('Đăng ký thành công. Vui lòng vào mail xác nhận tài khoản'),
    ).toBeVisible();
    await expect(app.shown('screen.LoginScreen')).toBeVisible();
    await expect(page.getByTestId('screen.RegisterScreen')).toHaveCount(0);

    // Sign in; the drawer shows the member.
    await signInWithForm(app, NEW_MEMBER.email, NEW_MEMBER.password);
    await expect(page.getByText('Đăng nhập thành công')).toBeVisible();
    await expect(app.home).toBeVisible();
    await expect.poll(async () => (await app.auth()).isLogin).toBe('1');
    await app.openDrawer();
    await expect(app.shown('drawer.member.name')).toHaveText(NEW_MEMBER.fullName);
    await app.shown('drawer.entry.AccountScreen').click();
    await expect(app.shown('screen.AccountScreen')).toBeVisible();
    await expect(app.shown('account.fullName')).toHaveText(NEW_MEMBER.fullName);
    await expect(app.shown('account.email')).toHaveText(NEW_MEMBER.email);

    // Change the name, the date of birth and the photo.
    await app.shown('account.edit').click();
    await expect(app.shown('screen.UpdateAccount')).toBeVisible();
    await expect(app.shown('update.email')).not.toBeEditable();
    await app.shown('update.fullName').fill('Phạm Thu Hà Mới');

    const upload = app.watch('pto_getImage');
    const uploaded = upload.nextReply();
    const chooser = page.waitForEvent('filechooser');
    await app.shown('update.camera').click();
    await (await chooser).setFiles(photoFile);
    const reply = await uploaded;
    const fileData = upload.sent()[0] as { wsRequest: { file_data: string } };
    expect(fileData.wsRequest.file_data.startsWith('data:image/png;base64,')).toBe(true);
    const bytes = Buffer.from(fileData.wsRequest.file_data.split(',')[1], 'base64');
    const meta = await sharp(bytes).metadata();
    expect([meta.format, meta.width, meta.height], 'the photo as sent').toEqual(['png', 500, 375]);
    const photoUrl = (await reply.json()).message as string;
    expect(photoUrl).toMatch(/\/media\/avatar-[a-z0-9]+\.png$/);

    await app.shown('update.birthDay.open').click();
    const dateInput = page.getByTestId('update.datePicker.input');
    await expect(dateInput).toHaveAttribute('max', /^\d{4}-\d{2}-\d{2}$/);
    await dateInput.fill('1991-03-08');
    await page.getByTestId('update.datePicker.confirm').click();
    await expect(app.shown('update.birthDay')).toHaveValue('08/03/1991');
    await app.shown('update.sex.F').click();
    await screenshot(page, testInfo, 'account-update.png');

    const saved = app.watch('updateProfile');
    await app.shown('update.submit').click();
    await expect(page.getByText('Cập nhật thành công')).toBeVisible();
    expect(saved.sent()[0]).toMatchObject({
      wsRequest: {
        fullName: 'Phạm Thu Hà Mới',
        avatar: photoUrl,
        email: NEW_MEMBER.email,
        birthday: '08/03/1991',
        sex: 'F',
      },
    });
    await expect(app.shown('screen.AccountScreen')).toBeVisible();
    await expect(page.getByTestId('screen.UpdateAccount')).toHaveCount(0);
    await expect(app.shown('account.fullName')).toHaveText('Phạm Thu Hà Mới');
    await expect(app.shown('account.birthDay')).toHaveText('08/03/1991');
    await expect(app.shown('account.sex')).toHaveText('Nữ');

    // After a reload the session, the name and the photo are still there.
    await app.reload();
    await openAccount(app);
    await expect(app.shown('account.fullName')).toHaveText('Phạm Thu Hà Mới');
    const shownPhoto = await page.evaluate(() => {
      const el = Array.from(
        document.querySelectorAll('[data-testid="account.header.photo"] img'),
      ).pop() as HTMLImageElement;
      return new Promise<{ src: string; width: number }>((resolve) => {
        const done = () => resolve({ src: el.src, width: el.naturalWidth });
        if (el.complete) done();
        else el.addEventListener('load', done, { once: true });
      });
    });
    expect(shownPhoto.src).toBe(photoUrl);
    expect(shownPhoto.width).toBe(500);
    await screenshot(page, testInfo, 'account-profile.png');

    // Change the password.
    await app.shown('account.changePassword').click();
    await expect(app.shown('screen.ChangePassword')).toBeVisible();
    await app.shown('changePass.old').fill(NEW_MEMBER.password);
    await app.shown('changePass.new').fill(NEW_MEMBER.newPassword);
    await app.shown('changePass.confirm').fill(NEW_MEMBER.newPassword);
    await screenshot(page, testInfo, 'account-change-password.png');
    await app.shown('changePass.submit').click();
    await expect(page.getByText('Đổi mật khẩu thành công')).toBeVisible();
    await expect(app.shown('screen.AccountScreen')).toBeVisible();

    // Sign out; the old password is refused, the new one signs in.
    await app.openDrawer();
    await app.shown('drawer.signOut').click();
    await expect(page.getByText('Bạn đã đăng xuất')).toBeVisible();
    await openLogin(app);
    await signInWithForm(app, NEW_MEMBER.email, NEW_MEMBER.password);
    await expect(page.getByText('Email hoặc mật khẩu không đúng.')).toBeVisible();
    await expect(app.shown('screen.LoginScreen')).toBeVisible();
    // The button's guard lets the next press through once its time is up.
    await page.clock.runFor(PRESS_GUARD_MS);
    await app.shown('login.password').fill(NEW_MEMBER.newPassword);
    await app.shown('login.submit').click();
    await expect(page.getByText('Đăng nhập thành công')).toBeVisible();
    await expect.poll(async () => (await app.auth()).isLogin).toBe('1');
    await expect(app.home).toBeVisible();

    // No password anywhere but in the three requests that carry one.
    const secrets = [NEW_MEMBER.password, NEW_MEMBER.newPassword];
    const carriers = new Set(['login', 'register', 'changePass']);
    const leaks = seen.requests.filter(
      (r) => !carriers.has(r.op) && secrets.some((s) => r.body.includes(s) || r.url.includes(s)),
    );
    expect(leaks.map((r) => r.op)).toEqual([]);
    expect(seen.consoleLines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
    const stored = await app.webStorageValues();
    expect(stored.filter((v) => secrets.some((s) => v.includes(s)))).toEqual([]);
  });

  test('forgot password: the toast shows and the demo outbox holds the mail', async ({
    page,
    app,
    service,
  }, testInfo) => {
    await app.open();
    await openLogin(app);
    await app.shown('login.forgot').click();
    await expect(app.shown('screen.ForgotPassword')).toBeVisible();
    await expect(app.shown('forgot.email')).toBeFocused();
    await expect(app.shown('forgot.submit')).toBeDisabled();
    await app.shown('forgot.email').fill('  demo@velmora.vn ');
    await screenshot(page, testInfo, 'account-forgot.png');
    await app.shown('forgot.submit').click();
    await expect(page.getByText('Vui lòng truy cập email lấy đổi mật khẩu')).toBeVisible();
    await expect(app.shown('screen.LoginScreen')).toBeVisible();
    await expect(page.getByTestId('screen.ForgotPassword')).toHaveCount(0);
    const mails = (await (await fetch(`${service.url}/dev/outbox.json`)).json()) as Mail[];
    expect(
      mails.filter(
        (m) => m.to === 'demo@velmora.vn' && m.link?.includes('/account/reset-password'),
      ),
    ).toHaveLength(1);
  });

  test('each account screen has its way back and no accessibility findings', async ({
    page,
    app,
  }) => {
    // Six screens, each scanned by axe, and a sign-in: longer than most tests.
    test.setTimeout(90_000);
    const clean = async (name: string) => {
      await expect(app.shown(`screen.${name}`)).toBeVisible();
      expect(await accessibilityViolations(page, `[data-testid="screen.${name}"]`), name).toEqual(
        [],
      );
    };
    await app.open();
    await openLogin(app);
    await clean('LoginScreen');
    await app.shown('LoginScreen.back').click();
    await expect(app.home).toBeVisible();
    await expect(page.getByTestId('screen.LoginScreen')).toHaveCount(0);

    await openLogin(app);
    await app.shown('login.register').click();
    await clean('RegisterScreen');
    await app.shown('RegisterScreen.back').click();
    await expect(app.shown('screen.LoginScreen')).toBeVisible();
    await app.shown('login.forgot').click();
    await clean('ForgotPassword');
    await app.shown('ForgotPassword.back').click();
    await expect(app.shown('screen.LoginScreen')).toBeVisible();
    await expect(page.getByTestId('screen.ForgotPassword')).toHaveCount(0);

    await app.signIn();
    await openAccount(app);
    await clean('AccountScreen');
    await app.shown('account.edit').click();
    await clean('UpdateAccount');
    await app.shown('nav.back').click();
    await expect(app.shown('screen.AccountScreen')).toBeVisible();
    await app.shown('account.changePassword').click();
    await clean('ChangePassword');
    await app.shown('nav.back').click();
    await expect(app.shown('screen.AccountScreen')).toBeVisible();
    await expect(page.getByTestId('screen.ChangePassword')).toHaveCount(0);
  });
});
