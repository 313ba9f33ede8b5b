import type { Page, TestInfo } from '@playwright/test';

import { expect, test, type VelmoraApp } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

interface Lead {
  id: number;
  name: string;
  birthDate: string;
  gender: string | null;
  phone: string;
  address: string;
  email: string;
  job: string | null;
  income: string | null;
  need: string | null;
}

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  await page.screenshot({ path: testInfo.outputPath(name) });
}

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

test.describe('consultation form', () => {
  test('a reader registers from a customer-care article and the service keeps one lead', async ({
    page,
    app,
    service,
  }, testInfo) => {
    await app.open();
    await app.openDrawer();
    await app.shown('drawer.entry.CustomerCare').click();
    const detail = app.watch('getDetailNewCustomcare').nextReply();
    await app.shown('screen.CustomerCare').locator('[data-testid^="list.row."]').first().click();
    const article = (await (await detail).json()).wsResponse as { title: string };
    await expect(app.shown('screen.DetailCustomerCare')).toContainText(article.title);
    await app.shown('detail.register').click();
    const form = app.shown('screen.FormRegister');
    await expect(form).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Thông tin đăng ký' })).toBeVisible();

    // The untouched form: three messages, nothing sent.
    const sent = app.watch('registerCustomer');
    await app.shown('form.send').click();
    await expect(app.shown('form.name.error')).toHaveText('Chưa nhập họ tên.');
    await expect(app.shown('form.birthday.error')).toHaveText('Chưa nhập ngày sinh.');
    await expect(app.shown('form.phone.error')).toHaveText('Số điện thoại bao gồm ít nhất 9 số.');
    expect(sent.requests).toHaveLength(0);
    await screenshot(page, testInfo, 'form-errors.png');

    // The date of birth comes only from the picker, which allows no later day than today.
    await expect(app.shown('form.birthday')).not.toBeEditable();
    await app.shown('form.birthday.open').click();
    const dateInput = page.getByTestId('form.datePicker.input');
    await expect(dateInput).toHaveValue(await today(page));
    await expect(dateInput).toHaveAttribute('max', await today(page));
    await dateInput.fill('1990-05-17');
    await screenshot(page, testInfo, 'form-date.png');
    await page.getByTestId('form.datePicker.confirm').click();
    await expect(app.shown('form.birthday')).toHaveValue('17-05-1990');
    // The next opening starts on the last choice.
    await app.shown('form.birthday.open').click();
    await expect(page.getByTestId('form.datePicker.input')).toHaveValue('1990-05-17');
    await page.getByTestId('form.datePicker.cancel').click();
    await expect(app.shown('form.birthday')).toHaveValue('17-05-1990');

    const name = `Trần Thị Bình ${testInfo.workerIndex}-${Date.now() % 100000}`;
    await app.shown('form.name').fill(`  ${name} `);
    await choose(app, 'form.gender', 'Nữ');
    await app.shown('form.phone').fill('0901234567');
    await app.shown('form.address').fill('12 Lê Lợi, Quận 1, TP. Hồ Chí Minh');
    await app.shown('form.email').fill('binh@example.vn');
    await choose(app, 'form.income', '30 - 50 triệu');
    await choose(app, 'form.need', 'Hưu trí');
    await choose(app, 'form.need', 'Nhu cầu của bạn là gì?');
    // The errors stay until the next press of "Đăng ký".
    await expect(app.shown('form.phone.error')).toBeVisible();
    await screenshot(page, testInfo, 'form.png');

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

    const stored = (await leads(service.url)).filter((l) => l.name === name);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      birthDate: '17-05-1990',
      gender: 'F',
      phone: '0901234567',
      job: null,
      income: '30 - 50',
      need: null,
    });
  });

  test('the back arrow leaves the form without sending', async ({ page, app }) => {
    await app.open();
    await app.openDrawer();
    await app.shown('drawer.entry.CustomerCare').click();
    await app.shown('screen.CustomerCare').locator('[data-testid^="list.row."]').first().click();
    await app.shown('detail.register').click();
    const sent = app.watch('registerCustomer');
    await app.shown('form.name').fill('An');
    await app.shown('nav.back').click();
    await expect(app.shown('screen.DetailCustomerCare')).toBeVisible();
    await expect(page.getByTestId('screen.FormRegister')).toHaveCount(0);
    expect(sent.requests).toHaveLength(0);
  });
});

test.describe('quick premium screen', () => {
  test('two tabs over fixed content; values stay across switches; nothing is sent', async ({
    page,
    app,
  }, testInfo) => {
    await app.open();
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') posts.push(r.url());
    });
    await page.evaluate(() =>
      (
        window.__velmora!.stores.AuthStore as unknown as {
          navigatorRoot: { push(name: string): void };
        }
      ).navigatorRoot.push('TinhphiScreen'),
    );
    const screen = app.shown('screen.TinhphiScreen');
    await expect(screen).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tính phí nhanh' })).toBeVisible();
    await expect(app.shown('tinhphi.tab.Product')).toHaveAttribute('aria-selected', 'true');
    await expect(screen).toContainText('Lựa chọn sản phẩm chính');
    await screenshot(page, testInfo, 'premium-product.png');

    await choose(app, 'tinhphi.base.frequency', 'Hằng quý');
    await app.shown('tinhphi.base.premium').fill('12.000.000');
    await app.shown('tinhphi.calculate').click();
    await expect(app.shown('tinhphi.totalPeriodic.amount')).toHaveText('500.000.000');
    await expect(app.shown('tinhphi.expected.amount')).toHaveText('500.000.000');
    await app.shown('tinhphi.content.Product').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await screenshot(page, testInfo, 'premium-product-end.png');

    await app.shown('tinhphi.tab.Customer').click();
    await expect(app.shown('tinhphi.tab.Customer')).toHaveAttribute('aria-selected', 'true');
    await app.shown('tinhphi.insured.name').fill('Nguyễn Văn An');
    await choose(app, 'tinhphi.insured.gender', 'Nữ');
    await expect(app.shown('tinhphi.buyer.gender.value')).toHaveText('Giới tính');
    await expect(app.shown('tinhphi.dependant.gender.value')).toHaveText('Giới tính');
    await expect(app.shown('tinhphi.buyer.name')).toHaveValue('');
    await screenshot(page, testInfo, 'premium-customer.png');

    await app.shown('tinhphi.tab.Product').click();
    await expect(app.shown('tinhphi.base.premium')).toHaveValue('12.000.000');
    await expect(app.shown('tinhphi.base.frequency.value')).toHaveText('Hằng quý');
    await app.shown('tinhphi.tab.Customer').click();
    await expect(app.shown('tinhphi.insured.name')).toHaveValue('Nguyễn Văn An');
    await expect(app.shown('tinhphi.insured.gender.value')).toHaveText('Nữ');
    expect(posts).toEqual([]);

    // A section screen: the drawer leads on.
    await app.openDrawer();
    await app.shown('drawer.entry.HomePageScreen').click();
    await expect(app.shown('screen.HomePageScreen')).toBeVisible();
  });
});
