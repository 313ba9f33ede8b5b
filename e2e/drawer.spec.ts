import { expect, settle, test, type VelmoraApp } from './fixtures';

interface MenuEntry {
  id: number;
  name: string;
  listProducts?: MenuEntry[];
}

/** Opens the app and returns the product menu the service sent to the drawer. */
async function openWithMenu(app: VelmoraApp): Promise<MenuEntry[]> {
  const reply = app.watch('getMenu').nextReply();
  await app.open();
  const body = await (await reply).json();
  expect(body.errorCode).toBe(0);
  return body.wsResponse as MenuEntry[];
}

const leaves = (entries: MenuEntry[]): MenuEntry[] =>
  entries.flatMap((e) => (e.listProducts?.length ? leaves(e.listProducts) : [e]));

const SECTIONS = [
  'IntroScreen',
  'HomePageScreen',
  'NewsScreen',
  'TailieuScreen',
  'AccountScreen',
  'CustomerCare',
  'SettingsScreen',
  'Notifications',
  'PromotionScreen',
] as const;

test.describe('drawer', () => {
  test('the product tree opens line by line and a group lands on its products', async ({
    page,
    app,
  }) => {
    const menu = await openWithMenu(app);
    const groups = leaves(menu);
    expect([menu.length, groups.length], 'seeded product lines and groups').toEqual([5, 11]);

    await app.openDrawer();
    const branches = page.locator('[data-testid^="drawer.product."]');
    const groupRows = page.locator('[data-testid^="drawer.group."]');
    await expect(branches).toHaveCount(1);
    await app.shown('drawer.product.0').click();
    await expect(branches).toHaveCount(1 + menu.length);
    await expect(groupRows).toHaveCount(0);

    for (const line of menu) await app.shown(`drawer.product.${line.id}`).click();
    await expect(groupRows).toHaveCount(groups.length);
    // Closing a line hides only its own groups.
    const first = menu[0];
    await app.shown(`drawer.product.${first.id}`).click();
    await expect(groupRows).toHaveCount(groups.length - leaves([first]).length);

    const target = leaves([menu[1]])[0];
    await app.shown(`drawer.group.${target.id}`).click();
    await expect(app.shown('screen.ProductScreen')).toBeVisible();
    expect(await app.routeOf('screen.ProductScreen')).toEqual({
      name: 'ProductScreen',
      params: { id: target.id },
    });
    await expect(app.drawer).not.toBeInViewport();
  });

  test('a visitor signs in from the drawer header', async ({ page, app }) => {
    await openWithMenu(app);
    await app.openDrawer();
    await expect(page.getByTestId('drawer.header.member')).toHaveCount(0);
    await expect(page.getByTestId('drawer.entry.AccountScreen')).toHaveCount(0);
    await app.shown('drawer.signIn').click();
    await expect(app.shown('screen.LoginScreen')).toBeVisible();
    await expect(app.drawer).not.toBeInViewport();
  });

  test('a member opens every section once, each on top of the last, and signs out', async ({
    page,
    app,
  }) => {
    await openWithMenu(app);
    await app.signIn();
    const profile = (await app.profile()) as { fullName: string; phone: string };

    await app.openDrawer();
    await expect(app.shown('drawer.member.name')).toHaveText(profile.fullName);
    await expect(app.shown('drawer.member.phone')).toHaveText(profile.phone);
    await expect(page.getByTestId('drawer.signIn')).toHaveCount(0);

    for (const name of SECTIONS) {
      if (name !== SECTIONS[0]) await app.openDrawer();
      await app.shown(`drawer.entry.${name}`).click();
      await expect(app.drawer).not.toBeInViewport();
      await expect(app.shown(`screen.${name}`)).toBeVisible();
      expect((await app.routeOf(`screen.${name}`))?.name).toBe(name);
      // Section screens carry the menu button and the empty slot, never a back arrow.
      await expect(app.shown('nav.drawer')).toBeVisible();
      await expect(app.shown('nav.back')).toHaveCount(0);
    }
    // "Home" pushed a second home page over the first.
    await expect(page.getByTestId('screen.HomePageScreen')).toHaveCount(2);

    await app.openDrawer();
    await app.shown('drawer.signOut').click();
    await expect(page.getByText('Bạn đã đăng xuất')).toBeVisible();
    await expect.poll(async () => (await app.auth()).isLogin).toBe('2');
    await expect(app.shown('screen.HomePageScreen')).toBeVisible();
    await expect(page.getByTestId('screen.HomePageScreen')).toHaveCount(1);
    await app.openDrawer();
    await expect(app.shown('drawer.signIn')).toBeVisible();
  });

  test('a drag from the left edge does not open the drawer', async ({ page, app }) => {
    await openWithMenu(app);
    const { height } = page.viewportSize()!;
    await page.mouse.move(1, height / 2);
    await page.mouse.down();
    await page.mouse.move(320, height / 2, { steps: 25 });
    await page.mouse.up();
    // The drag is handled once the page stands still: a drawer it opened would have slid in.
    await settle(page);
    await expect(app.drawer).not.toBeInViewport();
    await app.openDrawer();
  });
});
