import { DEMO, expect, reseed, test } from './fixtures';

test.describe('session at start-up', () => {
  test('a new visitor goes from the splash to the home page without a profile request', async ({
    page,
    app,
  }) => {
    const profile = app.watch('getMemberInfo');
    await page.goto('/');
    await expect(app.home).toBeVisible();
    expect(await app.screens()).toEqual(['splash.root', 'screen.HomePageScreen']);
    expect((await app.auth()).isLogin).toBe('2');
    expect(profile.sent()).toEqual([]);
  });

  test('a signed-in member is restored on reload', async ({ app }) => {
    await app.open();
    await app.signIn();

    const { sessionId } = await app.auth();
    expect(sessionId.length, 'session token after sign-in').toBeGreaterThan(0);
    const leaked = (await app.webStorageValues()).filter((v) => v.includes(sessionId));
    expect(leaked, 'session token in localStorage/sessionStorage').toEqual([]);

    const profile = app.watch('getMemberInfo');
    const reply = profile.nextReply();
    await app.reload();
    const res = await reply;

    expect(profile.sent()).toHaveLength(1);
    expect(res.request().postDataJSON()).toMatchObject({
      sessionId,
      wsCode: 'getMemberInfo',
      wsRequest: { email: DEMO.email },
    });
    expect(res.status()).toBe(200);
    expect(await res.json()).toMatchObject({ errorCode: 0 });

    expect(await app.screens()).toEqual(['splash.root', 'screen.HomePageScreen']);
    expect(await app.auth()).toMatchObject({ isLogin: '1', sessionId, account: DEMO.email });
    expect(await app.profile()).toMatchObject({ email: DEMO.email });
  });

  test('a member who signed out stays signed out after reload', async ({ page, app }) => {
    await app.open();
    await app.signIn();
    await app.signOut();

    const profile = app.watch('getMemberInfo');
    await app.reload();

    expect((await app.auth()).isLogin).toBe('2');
    expect(profile.sent()).toEqual([]);
    await expect(page.getByText('Bạn đã đăng xuất')).toHaveCount(0);
  });

  test('a stored session the service rejects ends silently, and the next start skips the request', async ({
    page,
    app,
    service,
  }) => {
    await app.open();
    await app.signIn();
    await reseed(service.url); // the service forgets every session

    const profile = app.watch('getMemberInfo');
    const reply = profile.nextReply();
    await app.reload();
    const body = await (await reply).json();
    expect(body.errorCode).not.toBe(0);
    expect((await app.auth()).isLogin).toBe('2');
    if (body.message) await expect(page.getByText(body.message)).toHaveCount(0);
    await expect(page.getByText('Lỗi kết nối')).toHaveCount(0);

    await app.reload();
    expect((await app.auth()).isLogin).toBe('2');
    expect(profile.sent()).toHaveLength(1);
  });
});
