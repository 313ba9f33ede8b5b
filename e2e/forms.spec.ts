import type { Page } from '@playwright/test';

import type { Lead } from '../service/src/db/store';
import { accessibilityViolations, expect, test, type VelmoraApp, screenshot } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

async function leads(serviceUrl: string): Promise<Lead[]> {
  const res = await fetch(`${serviceUrl}/dev/leads.json`);
  expect(res.status).toBe(200);
  return (await res.json()) as Lead[];
}

async function choose(app: VelmoraApp, select: string, label: string): Promise<void> {
  await app.shown(select).click();
  await app.page.getByRole('radio', { name: label, exact: true }).click();
  await expect(app.shown(`${select}.value`)).toHaveText(label);
}

/** Today in the browser's own time zone, as the date input writes it. */
function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

/** Opens the form from the first customer-care article, as a reader would. */
async function openForm(app: VelmoraApp): Promise<void> {
  await app.open();
  await app.openDrawer();
  await app.shown('drawer.entry.CustomerCare').click();
  const detail = app.watch('getDetailNewCustomcare').nextReply();
  await app.shown('screen.CustomerCare').locator('[data-testid^="list.row."]').first().click();
  const article = (await (await detail).json()).wsResponse as { title: string };
  await expect(app.shown('screen.DetailCustomerCare')).toContainText(article.title);
  await app.shown('detail.register').click();
  await expect(app.shown('screen.FormRegister')).toBeVisible();
  await expect(app.page.getByRole('heading', { name: 'Thông tin đăng ký' })).toBeVisible();
}

async function pickDate(app: VelmoraApp, isoDay: string): Promise<void> {
  await app.shown('form.birthday.open').click();
  await app.page.getByTestId('form.datePicker.input').fill(isoDay);
  await app.page.getByTestId('form.datePicker.confirm').click();
}

test.describe('consultation form', () => {
  test('the untouched form shows its three messages; the date comes from the picker only', async ({
    page,
    app,
  }, testInfo) => {
    await openForm(app);
    const sent = app.watch('registerCustomer');
    await app.shown('form.send').click();
    await expect(app.shown('form.name.error')).toHaveText('Chưa nhập họ tên.');
    await expect(app.shown('form.birthday.error')).toHaveText('Chưa nhập ngày sinh.');
    await expect(app.shown('form.phone.error')).toHaveText('Số điện thoại bao gồm ít nhất 9 số.');
    await screenshot(page, testInfo, 'form-errors.png');

    // No day later than today; written DD-MM-YYYY; the next opening starts on the last choice.
    await expect(page.getByRole('textbox', { name: 'Ngày sinh' })).toHaveCount(0);
    await app.shown('form.birthday.open').click();
    const dateInput = page.getByTestId('form.datePicker.input');
    await expect(dateInput).toHaveValue(await today(page));
    await expect(dateInput).toHaveAttribute('max', await today(page));
    await dateInput.fill('1990-05-17');
    await screenshot(page, testInfo, 'form-date.png');
    await page.getByTestId('form.datePicker.confirm').click();
    await expect(app.shown('form.birthday')).toHaveText('17-05-1990');
    await app.shown('form.birthday.open').click();
    await expect(page.getByTestId('form.datePicker.input')).toHaveValue('1990-05-17');
    await page.getByTestId('form.datePicker.cancel').click();
    await expect(app.shown('form.birthday')).toHaveText('17-05-1990');

    // The back arrow leaves without sending.
    await app.shown('nav.back').click();
    await expect(app.shown('screen.DetailCustomerCare')).toBeVisible();
    await expect(page.getByTestId('screen.FormRegister')).toHaveCount(0);
    expect(sent.requests).toHaveLength(0);
  });

  test('a reader registers from a customer-care article and the service keeps one lead', async ({
    page,
    app,
    service,
  }, testInfo) => {
    await openForm(app);
    const name = 'Trần Thị Bình';
    await app.shown('form.name').fill(`  ${name} `);
    await pickDate(app, '1990-05-17');
    await choose(app, 'form.gender', 'Nữ');
    await app.shown('form.phone').fill('0901234567');
    await app.shown('form.address').fill('12 Lê Lợi, Quận 1, TP. Hồ Chí Minh');
    await app.shown('form.email').fill('binh@example.vn');
    await choose(app, 'form.income', '30 - 50 triệu');
    await choose(app, 'form.need', 'Hưu trí');
    await choose(app, 'form.need', 'Nhu cầu của bạn là gì?');
    await screenshot(page, testInfo, 'form.png');
    expect(await accessibilityViolations(page)).toEqual([]);

    const sent = app.watch('registerCustomer');
    const reply = sent.nextReply();
    await app.shown('form.send').click();
    await reply;
    expect(sent.sent()).toEqual([
      {
        sessionId: '',
        apiKey: '',
        wsCode: 'registerCustomer',
        wsRequest: {
          name,
          age: '17-05-1990',
          gender: 'F',
          phone: '0901234567',
          address: '12 Lê Lợi, Quận 1, TP. Hồ Chí Minh',
          email: 'binh@example.vn',
          income: '30 - 50',
          need: null,
        },
      },
    ]);
    await expect(page.getByText('Đăng ký thành công', { exact: true })).toBeVisible();
    await expect(app.shown('screen.DetailCustomerCare')).toBeVisible();
    await expect(page.getByTestId('screen.FormRegister')).toHaveCount(0);

    const stored = await leads(service.url);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      name,
      birthDate: '17-05-1990',
      gender: 'F',
      phone: '0901234567',
      job: null,
      income: '30 - 50',
      need: null,
    });
  });
});

/** Pushes the premium screen, which no control opens, from the home page's stack. */
async function openPremium(app: VelmoraApp): Promise<string[]> {
  await app.open();
  const posts: string[] = [];
  app.page.on('request', (r) => {
    if (r.method() === 'POST') posts.push(r.url());
  });
  await app.page.evaluate(() =>
    (
      window.__velmora!.stores.AuthStore as unknown as {
        navigatorRoot: { push(name: string): void };
      }
    ).navigatorRoot.push('TinhphiScreen'),
  );
  await expect(app.shown('screen.TinhphiScreen')).toBeVisible();
  await expect(app.page.getByRole('heading', { name: 'Tính phí nhanh' })).toBeVisible();
  return posts;
}

test.describe('quick premium screen', () => {
  test('opens on "Thông tin SP"; "Tính phí" computes and sends nothing', async ({
    page,
    app,
  }, testInfo) => {
    const posts = await openPremium(app);
    await expect(app.shown('tinhphi.tab.Product')).toHaveAttribute('aria-selected', 'true');
    await expect(app.shown('screen.TinhphiScreen')).toContainText('Lựa chọn sản phẩm chính');
    await screenshot(page, testInfo, 'premium-product.png');
    expect(await accessibilityViolations(page)).toEqual([]);

    await app.shown('tinhphi.base.premium').fill('12.000.000');
    await app.shown('tinhphi.calculate').click();
    await expect(app.shown('tinhphi.totalPeriodic.amount')).toHaveText('500.000.000');
    await expect(app.shown('tinhphi.expected.amount')).toHaveText('500.000.000');
    await app.shown('tinhphi.content.Product').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await screenshot(page, testInfo, 'premium-product-end.png');
    expect(posts).toEqual([]);

    // A section screen: the drawer leads on.
    await app.openDrawer();
    await app.shown('drawer.entry.HomePageScreen').click();
    await expect(app.shown('screen.HomePageScreen')).toBeVisible();
  });

  test('each value stays with its own field across tab switches', async ({
    page,
    app,
  }, testInfo) => {
    const posts = await openPremium(app);
    await choose(app, 'tinhphi.base.frequency', 'Hằng quý');
    await app.shown('tinhphi.base.premium').fill('12.000.000');

    await app.shown('tinhphi.tab.Customer').click();
    await expect(app.shown('tinhphi.tab.Customer')).toHaveAttribute('aria-selected', 'true');
    await app.shown('tinhphi.insured.name').fill('Nguyễn Văn An');
    await choose(app, 'tinhphi.insured.gender', 'Nữ');
    await expect(app.shown('tinhphi.buyer.gender.value')).toHaveText('Giới tính');
    await expect(app.shown('tinhphi.dependant.gender.value')).toHaveText('Giới tính');
    await expect(app.shown('tinhphi.buyer.name')).toHaveValue('');
    await screenshot(page, testInfo, 'premium-customer.png');
    expect(await accessibilityViolations(page)).toEqual([]);

    await app.shown('tinhphi.tab.Product').click();
    await expect(app.shown('tinhphi.base.premium')).toHaveValue('12.000.000');
    await expect(app.shown('tinhphi.base.frequency.value')).toHaveText('Hằng quý');
    await app.shown('tinhphi.tab.Customer').click();
    await expect(app.shown('tinhphi.insured.name')).toHaveValue('Nguyễn Văn An');
    await expect(app.shown('tinhphi.insured.gender.value')).toHaveText('Nữ');
    expect(posts).toEqual([]);
  });
});
