import type { Locator, Page } from '@playwright/test';

import { expect, registerMember, screenshot, settle, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'a box on screen').not.toBeNull();
  return box!;
}

/** The element's box once it has come to rest: the same for three frames in a row. */
async function restingBoxOf(locator: Locator): Promise<Box> {
  await locator.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const where = () => JSON.stringify(el.getBoundingClientRect());
    let last = where();
    // Ten seconds of frames at most: something that never rests is measured where it is.
    for (let same = 0, frames = 0; same < 3 && frames < 600; frames++) {
      await frame();
      const now = where();
      same = now === last ? same + 1 : 0;
      last = now;
    }
  });
  return boxOf(locator);
}

/** Scrolls the scroller under the element to its very end. */
async function scrollToEnd(page: Page, scroller: Locator) {
  await scroller.evaluate((el) => {
    const target = el.scrollHeight > el.clientHeight ? el : (el.querySelector('*') as HTMLElement);
    target.scrollTop = target.scrollHeight;
  });
  // What follows the scroll (rows drawn, the bubble moved) has happened once the page is still.
  await settle(page);
}

test.describe('what floats over the lists', () => {
  test('the home page scrolls the last product clear of the chat bubble', async ({
    page,
    app,
  }, testInfo) => {
    await app.open();
    const cards = app.shown('screen.HomePageScreen').locator('[data-testid^="home.productRow."]');
    await expect(cards.first()).toBeVisible();
    await scrollToEnd(page, app.shown('home.scroll'));
    const last = cards.last();
    const bubble = app.shown('chat.bubble');
    expect(overlaps(await boxOf(last), await boxOf(bubble))).toBe(false);
    await screenshot(page, testInfo, 'edges-home-end.png');
  });

  test('on "Tài liệu" the last download button scrolls clear of the refresh button', async ({
    page,
    app,
  }, testInfo) => {
    await app.open();
    await app.signIn();
    await app.openDrawer();
    const documents = app.watch('getAllDocuments');
    const firstPage = documents.nextReply();
    await app.shown('drawer.entry.TailieuScreen').click();
    const pageTotal = Number((await (await firstPage).json()).page);
    const downloads = app.shown('screen.TailieuScreen').locator('[data-testid^="list.download."]');
    await expect(downloads.first()).toBeVisible();
    const list = app.shown('screen.TailieuScreen').locator('[data-testid="list"]').first();
    const asked = () =>
      documents.sent().map((b) => (b as { wsRequest: { page: number } }).wsRequest.page);
    // Every page, until the list's end: scrolled on until the last page is asked for and drawn.
    while (!asked().includes(pageTotal - 1)) await scrollToEnd(page, list);
    await expect(app.shown('list.footer')).not.toHaveAttribute('aria-label', 'Đang tải');
    await scrollToEnd(page, list);
    expect(asked()).toEqual(Array.from({ length: pageTotal }, (_, i) => i));
    const refresh = app.shown('list.refresh');
    expect(overlaps(await boxOf(downloads.last()), await boxOf(refresh))).toBe(false);
    await screenshot(page, testInfo, 'edges-documents-end.png');
  });

  test("a toast leaves the bar's menu button uncovered and working", async ({
    page,
    app,
  }, testInfo) => {
    await app.open();
    await app.signIn();
    const toast = page.getByText('Đăng nhập thành công');
    await expect(toast).toBeVisible();
    const menu = app.shown('nav.drawer');
    // Where the toast stays once it has slid in, as a reader sees it.
    expect(overlaps(await restingBoxOf(toast), await boxOf(menu))).toBe(false);
    // Toasts are clipped below the bar, so not even their slide crosses its buttons.
    const frame = await boxOf(page.getByTestId('toast.frame'));
    const bar = await boxOf(menu);
    expect(frame.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await screenshot(page, testInfo, 'edges-toast.png');
    // Pressed while the toast is still up.
    await menu.click();
    await expect(app.drawer).toBeInViewport({ ratio: 0.9 });
  });
});

test.describe('keyboard', () => {
  test('the drawer takes the focus, keeps it, names its close control, and gives it back', async ({
    page,
    app,
  }, testInfo) => {
    await app.open();
    const menu = app.shown('nav.drawer');
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(app.drawer).toBeInViewport({ ratio: 0.9 });
    const inDrawer = () =>
      page.evaluate(() => {
        const drawer = document.querySelector('[data-testid="screen.DrawerScreen"]');
        const active = document.activeElement;
        return (
          !!active &&
          (drawer?.contains(active) || active.getAttribute('aria-label') === 'Đóng menu')
        );
      });
    await expect.poll(inDrawer).toBe(true);
    await screenshot(page, testInfo, 'edges-drawer-focus.png');
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press(i % 7 === 6 ? 'Shift+Tab' : 'Tab');
      expect(await inDrawer(), `focus after ${i + 1} presses`).toBe(true);
    }
    const close = page.getByRole('button', { name: 'Đóng menu' });
    await expect(close).toHaveCount(1);
    await close.focus();
    await page.keyboard.press('Enter');
    await expect(app.drawer).not.toBeInViewport();
    await expect(menu).toBeFocused();

    // Escape closes it too.
    await page.keyboard.press('Enter');
    await expect(app.drawer).toBeInViewport({ ratio: 0.9 });
    await page.keyboard.press('Escape');
    await expect(app.drawer).not.toBeInViewport();
    await expect(menu).toBeFocused();
  });

  test("the carousel's focus stop is its named region", async ({ page, app }, testInfo) => {
    await app.open();
    const scroller = app.shown('home.slides.scroll');
    await scroller.focus();
    const focused = page.locator(':focus');
    await expect(focused).toHaveAttribute('role', 'region');
    await expect(focused).toHaveAccessibleName('Hình ảnh nổi bật');
    await expect(focused).toHaveAttribute('aria-roledescription', 'carousel');
    await screenshot(page, testInfo, 'edges-carousel-focus.png');
  });
});

test('the consultation form drops a message as soon as its field is fixed', async ({
  page,
  app,
}, testInfo) => {
  await page.goto('/dang-ky-tu-van');
  await expect(app.shown('screen.FormRegister')).toBeVisible();
  await app.shown('form.phone').fill('12');
  await expect(page.getByText('Số điện thoại bao gồm ít nhất 9 số.')).toHaveCount(0);
  await app.shown('form.send').click();
  await expect(page.getByText('Số điện thoại bao gồm ít nhất 9 số.')).toBeVisible();
  await expect(page.getByText('Chưa nhập họ tên.')).toBeVisible();
  await app.shown('form.phone').fill('0901234567');
  await expect(page.getByText('Số điện thoại bao gồm ít nhất 9 số.')).toHaveCount(0);
  await expect(page.getByText('Chưa nhập họ tên.')).toBeVisible();
  await screenshot(page, testInfo, 'edges-form-fixed-field.png');
});

test('a member without a birth date or gender saves them as null, and the service keeps none', async ({
  page,
  app,
  service,
}, testInfo) => {
  const email = 'khong-ngay.e2e@example.vn';
  await registerMember(service, {
    email,
    password: 'Mat-khau-1',
    fullName: 'Lý Văn Nam',
    phone: '0912000111',
  });
  await app.open();
  await app.signIn(email, 'Mat-khau-1');
  await app.openDrawer();
  await app.shown('drawer.entry.AccountScreen').click();
  await app.shown('account.edit').click();
  await expect(app.shown('screen.UpdateAccount')).toBeVisible();
  const save = app.watch('updateProfile');
  const reply = save.nextReply();
  await app.shown('update.submit').click();
  expect((await (await reply).json()).errorCode).toBe(0);
  expect(save.sent()).toMatchObject([{ wsRequest: { birthday: null, sex: null } }]);
  await expect(app.shown('screen.AccountScreen')).toBeVisible();
  await expect
    .poll(async () => (await app.profile()) as Record<string, unknown>)
    .toMatchObject({
      birthDay: '',
      sex: '',
    });
  await screenshot(page, testInfo, 'edges-profile-without-date.png');
});
