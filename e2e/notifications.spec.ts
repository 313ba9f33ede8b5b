import type { Browser, Page } from '@playwright/test';

import {
  accessibilityViolations,
  DEMO,
  expect,
  isOperation,
  registerMember,
  test,
  VelmoraApp,
  type Service,
  screenshot,
} from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

interface Row {
  id: number;
  isRead: unknown;
}

/** The stores this file reads beyond the shared fixtures' hook. */
interface Hook {
  __velmora: {
    stores: {
      AuthStore: { action_updateStatusNoti(status: number): void };
      NotifyStore: { data_getListNotificationByUserId: Row[] };
    };
  };
}

/** Signs in and waits until the device's push token is registered with the member's session. */
async function signInWithPush(app: VelmoraApp, email = DEMO.email, password = DEMO.password) {
  const linked = app.page.waitForResponse(
    (res) =>
      isOperation(res.url(), 'updateToken') &&
      (res.request().postDataJSON() as { session?: string }).session !== '',
  );
  await app.open();
  await app.signIn(email, password);
  expect(await (await linked).json()).toMatchObject({ errorCode: 0 });
  // The sign-in toast goes first, so it does not cover what comes next.
  await expect(app.page.getByText('Đăng nhập thành công')).not.toBeInViewport({ timeout: 15_000 });
}

/** Sends a notification from the service's development page; returns its id. */
async function sendFromDevPage(
  page: Page,
  to: string | 'all',
  title: string,
  content: string,
  screenshot?: string,
): Promise<number> {
  const dev = await page.context().newPage();
  await dev.setViewportSize({ width: 390, height: 844 });
  await dev.goto('/dev/push');
  const value =
    to === 'all'
      ? 'all'
      : await dev.locator('#to option', { hasText: to }).first().getAttribute('value');
  await dev.locator('#to').selectOption(value!);
  await dev.locator('#title').fill(title);
  await dev.locator('#content').fill(content);
  await dev.locator('#send').click();
  const result = dev.locator('#result');
  await expect(result).toContainText('Đã gửi thông báo #');
  if (screenshot) await dev.screenshot({ path: screenshot });
  const id = Number(/#(\d+)/.exec((await result.textContent()) ?? '')?.[1]);
  await dev.close();
  await page.bringToFront();
  return id;
}

/**
 * From the page's next load on, keeps the text of every banner it shows, also of those that have
 * gone again (a banner hides by itself after a few seconds).
 */
async function recordBanners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __bannersSeen: string[] }).__bannersSeen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          const selector = '[data-testid="push.banner"]';
          const found = node.matches(selector) ? [node] : node.querySelectorAll(selector);
          for (const banner of Array.from(found)) seen.push(banner.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The texts of the banners the page has shown since it loaded, oldest first. */
const bannersSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __bannersSeen: string[] }).__bannersSeen]);

/**
 * Sends a notification to the member and waits for its banner on the app's page. The service
 * streams a device's messages in order, so anything pushed to that page earlier has arrived by
 * then: the moment after which a message that did not come is not coming.
 */
async function pushAndWait(app: VelmoraApp, sender: Page, email: string, title: string) {
  await sendFromDevPage(sender, email, title, '<p>Thông báo kiểm tra</p>');
  await expect(app.page.getByTestId('push.banner').filter({ hasText: title })).toBeVisible();
}

async function secondApp(browser: Browser, service: Service): Promise<VelmoraApp> {
  const context = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
  });
  return new VelmoraApp(await context.newPage());
}

const inboxRows = (app: VelmoraApp): Promise<Row[]> =>
  app.page.evaluate(() =>
    (
      (window as unknown as Hook).__velmora.stores.NotifyStore.data_getListNotificationByUserId ??
      []
    ).map((r) => ({
      id: r.id,
      isRead: r.isRead,
    })),
  );

async function openInbox(app: VelmoraApp): Promise<void> {
  await app.openDrawer();
  await app.shown('drawer.entry.Notifications').click();
  await expect(app.shown('screen.Notifications')).toBeVisible();
}

test.describe('notifications', () => {
  test('a pushed notification shows as a banner, opens its page, and is seen once from the inbox', async ({
    page,
    app,
  }, testInfo) => {
    await signInWithPush(app);
    const title = 'Ưu đãi cuối năm cho khách hàng thân thiết';
    const id = await sendFromDevPage(
      page,
      DEMO.email,
      title,
      '<p>Giảm <b>15%</b> phí năm đầu cho hợp đồng ký trước 31/12.</p>',
      testInfo.outputPath('dev-push.png'),
    );

    const banner = page.getByTestId('push.banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText(title);
    await expect(banner).toContainText('Giảm 15% phí năm đầu cho hợp đồng ký trước 31/12.');
    await screenshot(page, testInfo, 'notify-banner.png');
    expect(await accessibilityViolations(page, '[data-testid="push.banner"]')).toEqual([]);

    await page.getByTestId('push.banner.open').click();
    await expect(banner).toHaveCount(0);
    await expect(app.shown('screen.DetailNotification')).toBeVisible();
    await expect(app.shown('notify.detail.title')).toHaveText(title);
    const route = await app.routeOf('screen.DetailNotification');
    expect(route).toMatchObject({ name: 'DetailNotification', params: { id } });
    await expect(app.shown('notify.detail.time')).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    await expect(page.frameLocator('iframe').first().getByText('Giảm')).toBeVisible();
    await screenshot(page, testInfo, 'notify-detail.png');

    await app.shown('nav.back').click();
    await expect(app.shown('screen.HomePageScreen')).toBeVisible();

    const seen = app.watch('updateSeenNotification');
    const firstPage = app.watch('getListNotificationByUserId').nextReply();
    await openInbox(app);
    await firstPage;
    const row = app.shown(`notify.row.${id}`);
    await expect(row).toContainText(title);
    // Opening it from the banner did not mark it seen.
    const before = await inboxRows(app);
    expect(before[0]).toEqual({ id, isRead: '0' });
    await screenshot(page, testInfo, 'notify-inbox.png');
    expect(await accessibilityViolations(page, '[data-testid="notify.list"]')).toEqual([]);

    const reload = app.watch('getListNotificationByUserId').nextReply();
    await row.click();
    await expect(app.shown('screen.DetailNotification')).toBeVisible();
    await reload;
    expect(seen.sent()).toEqual([
      expect.objectContaining({ wsCode: 'updateSeenNotification', wsRequest: { id } }),
    ]);
    await app.shown('nav.back').click();
    await expect(app.shown('screen.Notifications')).toBeVisible();
    const after = await inboxRows(app);
    expect(after.map((r) => r.id)).toEqual(before.map((r) => r.id));
    expect(new Set(after.map((r) => r.id)).size).toBe(after.length);
    expect(after[0]).toEqual({ id, isRead: '1' });

    // A second press opens it again without a second seen mark.
    await app.shown(`notify.row.${id}`).click();
    await expect(app.shown('screen.DetailNotification')).toBeVisible();
    await app.shown('nav.back').click();
    await expect(app.shown('screen.Notifications')).toBeVisible();
    expect(seen.requests).toHaveLength(1);
  });

  test('a second member never sees it, and with the switch off no banner comes', async ({
    page,
    app,
    browser,
    service,
  }) => {
    // Two members signed in side by side, and two sends.
    test.slow();
    const other = { email: 'bao.le@example.vn', password: 'baole2026' };
    await registerMember(service, {
      email: other.email,
      password: other.password,
      fullName: 'Lê Quốc Bảo',
      phone: '0987654321',
    });
    const second = await secondApp(browser, service);
    await recordBanners(second.page);
    await recordBanners(page);
    await signInWithPush(second, other.email, other.password);
    await signInWithPush(app);

    const title = 'Nhắc lịch đóng phí tháng 1';
    const id = await sendFromDevPage(page, DEMO.email, title, '<p>Hạn đóng phí: 15/01.</p>');
    await expect(page.getByTestId('push.banner')).toContainText(title);
    // A later message to the other member reaches its page; the first one never did.
    await pushAndWait(second, page, other.email, 'Lịch hẹn tư vấn của anh Bảo');
    expect(await bannersSeen(second.page)).toEqual([
      expect.stringContaining('Lịch hẹn tư vấn của anh Bảo'),
    ]);
    await second.page.getByTestId('push.banner.close').click();
    await expect(second.page.getByTestId('push.banner')).toHaveCount(0);
    await openInbox(second);
    await expect(second.shown('screen.Notifications')).toBeVisible();
    await expect(second.page.getByTestId(`notify.row.${id}`)).toHaveCount(0);

    // Switch off on the first member's device: the record is written, no push comes.
    await page.getByTestId('push.banner.close').click();
    const switched = app.watch('updateStatusNoti').nextReply();
    await page.evaluate(() =>
      (window as unknown as Hook).__velmora.stores.AuthStore.action_updateStatusNoti(0),
    );
    expect(await (await switched).json()).toMatchObject({ errorCode: 0 });
    const quiet = await sendFromDevPage(
      page,
      DEMO.email,
      'Thông báo khi đã tắt',
      '<p>Không đẩy</p>',
    );
    await expect(page.getByTestId('push.banner')).toHaveCount(0);
    // Switched on again, the next message comes alone: the quiet one was never pushed.
    const switchedOn = app.watch('updateStatusNoti').nextReply();
    await page.evaluate(() =>
      (window as unknown as Hook).__velmora.stores.AuthStore.action_updateStatusNoti(1),
    );
    expect(await (await switchedOn).json()).toMatchObject({ errorCode: 0 });
    await pushAndWait(app, page, DEMO.email, 'Thông báo khi đã bật lại');
    expect(await bannersSeen(page)).toEqual([
      expect.stringContaining(title),
      expect.stringContaining('Thông báo khi đã bật lại'),
    ]);
    await page.getByTestId('push.banner.close').click();
    await expect(page.getByTestId('push.banner')).toHaveCount(0);
    await openInbox(app);
    await expect(app.shown(`notify.row.${quiet}`)).toContainText('Thông báo khi đã tắt');

    await second.page.context().close();
  });

  test('a notification sent while the page was closed arrives when it opens again, once', async ({
    page,
    app,
  }) => {
    await signInWithPush(app);
    await page.goto('about:blank');
    const title = 'Gửi lúc ứng dụng đang đóng';
    await sendFromDevPage(page, DEMO.email, title, '<p>Nhận khi mở lại</p>');

    await app.open();
    await expect(page.getByTestId('push.banner')).toContainText(title);
    await page.getByTestId('push.banner.close').click();

    await recordBanners(page);
    await app.reload();
    // The next message comes alone: the one already shown is not delivered again.
    await pushAndWait(app, page, DEMO.email, 'Gửi sau khi mở lại');
    expect(await bannersSeen(page)).toEqual([expect.stringContaining('Gửi sau khi mở lại')]);
    await page.getByTestId('push.banner.close').click();
    await expect(page.getByTestId('push.banner')).toHaveCount(0);
  });
});
