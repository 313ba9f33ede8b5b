// The support chat against the demo desk, and the documents section.

import { accessibilityViolations, expect, test, screenshot } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

test.describe('support chat', () => {
  test('a visitor chats with the agent on the demo desk page, from greeting to the end', async ({
    page,
    app,
    context,
  }, testInfo) => {
    await app.open();
    const menu = app.shown('nav.drawer');
    await expect(menu).toBeVisible();

    // The agent opens the desk page, which brings the desk online, and names themself.
    const desk = await context.newPage();
    await desk.goto('/dev/desk');
    await expect(desk.locator('#status')).toHaveText('Đang trực tuyến');
    await desk.locator('#name').fill('Chị Lan');
    await desk.locator('#save').click();

    await expect(page.getByTestId('chat.bubble')).toBeVisible();
    await screenshot(page, testInfo, 'chat-bubble.png');
    await page.getByTestId('chat.bubble').click();
    const panel = page.getByTestId('chat.panel');
    await expect(panel).toBeVisible();
    await expect(page.getByTestId('nav.drawer')).toHaveCount(0);
    await expect(page.getByTestId('chat.title')).toHaveText('Hỗ trợ Velmora');
    // Online, and the home page's greeting is empty.
    await expect(page.getByTestId('chat.status')).toHaveText('');

    await page.getByTestId('chat.input').fill('Xin chào, tôi muốn hỏi về bảo hiểm');
    await expect(desk.locator('.peek')).toHaveText(
      'Khách đang gõ: Xin chào, tôi muốn hỏi về bảo hiểm',
    );
    await page.getByTestId('chat.send').click();
    await expect(page.getByTestId('chat.input')).toHaveValue('');
    await expect(page.getByTestId('chat.list')).toContainText('Xin chào, tôi muốn hỏi về bảo hiểm');
    await expect(desk.locator('.log')).toContainText('Khách: Xin chào, tôi muốn hỏi về bảo hiểm');

    // The agent types, then answers.
    const reply = desk.getByRole('textbox', { name: /Trả lời khách/ });
    await reply.fill('Dạ, em chào anh/chị. Em có thể giúp gì ạ?');
    await expect(page.getByTestId('chat.typing')).toHaveText('Agent is typing...');
    await reply.press('Enter');
    await expect(page.getByTestId('chat.list')).toContainText('Em có thể giúp gì ạ?');
    await expect(page.getByTestId('chat.author')).toHaveText('Chị Lan');
    await expect(page.getByTestId('chat.typing')).toHaveCount(0);
    await screenshot(page, testInfo, 'chat-open.png');
    expect(await accessibilityViolations(page, '[data-testid="chat.panel"]')).toEqual([]);

    // The agent goes offline.
    await desk.locator('#status').click();
    await expect(page.getByTestId('chat.status')).toHaveText('Hiện tại không online');

    // The agent ends the chat.
    await desk.getByRole('button', { name: 'Kết thúc chat' }).click();
    await expect(page.getByTestId('chat.list')).toContainText('Chat is closed');
    await screenshot(page, testInfo, 'chat-closed.png');

    // Closing the window brings the bar back.
    await page.getByTestId('chat.close').click();
    await expect(panel).toHaveCount(0);
    await expect(app.shown('nav.drawer')).toBeVisible();
    await expect(page.getByTestId('chat.bubble')).toBeVisible();

    // Opening it again keeps the conversation.
    await page.getByTestId('chat.bubble').click();
    await expect(page.getByTestId('chat.list')).toContainText('Em có thể giúp gì ạ?');
    await desk.close();
  });

  test('the window reads "Hiện tại không online" while no agent is at the desk', async ({
    page,
    app,
  }) => {
    await app.open();
    await page.getByTestId('chat.bubble').click();
    await expect(page.getByTestId('chat.status')).toHaveText('Hiện tại không online');
    await page.getByTestId('chat.input').fill('Có ai không?');
    await page.getByTestId('chat.input').press('Enter');
    // The desk keeps the message for when an agent comes.
    await expect(page.getByTestId('chat.list')).toContainText('Có ai không?');
  });
});

interface DeskState {
  visitors: { id: string; connected: boolean; messages: { text: string; authorId: string }[] }[];
}

const deskState = async (page: import('@playwright/test').Page): Promise<DeskState> =>
  (await page.request.get('/dev/desk/state.json')).json() as Promise<DeskState>;

test.describe('support chat that loses nothing', () => {
  test('messages typed offline stay marked, go again on a tap, and go out in order once back online', async ({
    page,
    app,
    context,
  }, testInfo) => {
    await app.open();
    await page.getByTestId('chat.bubble').click();
    await expect(page.getByTestId('chat.panel')).toBeVisible();
    // The visitor is known to the desk before the connection drops.
    await expect.poll(async () => (await deskState(page)).visitors.length).toBe(1);

    await context.setOffline(true);
    const input = page.getByTestId('chat.input');
    for (const text of ['Tin nhắn thứ nhất', 'Tin nhắn thứ hai']) {
      await input.fill(text);
      await input.press('Enter');
      await expect(input).toHaveValue('');
    }
    const list = page.getByTestId('chat.list');
    await expect(list).toContainText('Tin nhắn thứ nhất');
    await expect(list).toContainText('Tin nhắn thứ hai');
    await expect(page.getByTestId('chat.notSent')).toHaveText([
      'Chưa gửi được. Chạm để gửi lại.',
      'Chưa gửi được. Chạm để gửi lại.',
    ]);
    await screenshot(page, testInfo, 'chat-unsent.png');

    // A tap while still offline tries again and keeps them marked.
    await page.getByRole('button', { name: /^Gửi lại tin nhắn: Tin nhắn thứ nhất/ }).click();
    await expect(page.getByTestId('chat.notSent')).toHaveCount(2);

    await context.setOffline(false);
    await expect(page.getByTestId('chat.notSent')).toHaveCount(0);
    await expect
      .poll(async () => (await deskState(page)).visitors[0]?.messages.map((m) => m.text))
      .toEqual(['Tin nhắn thứ nhất', 'Tin nhắn thứ hai']);
    // Each shows once, as the desk's copy.
    await expect(list.getByText('Tin nhắn thứ nhất', { exact: true })).toHaveCount(1);
  });

  test('a reload keeps the same visitor and the conversation', async ({ page, app }, testInfo) => {
    await app.open();
    await page.getByTestId('chat.bubble').click();
    await page.getByTestId('chat.input').fill('Tôi muốn hỏi về quyền lợi');
    await page.getByTestId('chat.send').click();
    await expect.poll(async () => (await deskState(page)).visitors[0]?.messages.length).toBe(1);
    const { id } = (await deskState(page)).visitors[0];
    const answer = await page.request.post('/dev/desk/message', {
      data: { visitorId: id, text: 'Dạ, anh/chị cần hỏi quyền lợi nào ạ?' },
    });
    expect(answer.status()).toBe(200);
    await expect(page.getByTestId('chat.list')).toContainText('quyền lợi nào ạ?');

    await page.reload();
    await expect(app.home).toBeVisible();
    await page.getByTestId('chat.bubble').click();
    const list = page.getByTestId('chat.list');
    await expect(list).toContainText('Tôi muốn hỏi về quyền lợi');
    await expect(list).toContainText('quyền lợi nào ạ?');
    // The window has slid fully in.
    await expect
      .poll(async () => JSON.stringify(await page.getByTestId('chat.panel').boundingBox()))
      .toBe(JSON.stringify({ x: 0, y: 0, width: 390, height: 844 }));
    await screenshot(page, testInfo, 'chat-after-reload.png');
    const after = await deskState(page);
    expect(after.visitors.map((v) => v.id)).toEqual([id]);
    // Kept under its own key of the device storage, apart from the session.
    const kept = await page.evaluate(() => localStorage.getItem('@chatVisitor'));
    expect(JSON.parse(kept ?? 'null')).toMatchObject({ visitorId: id });
  });

  test('the browser’s back button closes the chat and stays in the app', async ({ page, app }) => {
    await app.open();
    const home = page.url();
    await page.getByTestId('chat.bubble').click();
    await expect(page.getByTestId('chat.panel')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('chat.panel')).toHaveCount(0);
    await expect(app.shown('nav.drawer')).toBeVisible();
    expect(page.url()).toBe(home);
    await expect(app.home).toBeVisible();

    // Closed with its own button, the chat leaves no step behind for the back button.
    await page.getByTestId('chat.bubble').click();
    await page.getByTestId('chat.close').click();
    await expect(page.getByTestId('chat.panel')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(history.state ?? {}).includes('Overlay')))
      .toBe(false);
    await page.getByTestId('chat.bubble').click();
    await page.goBack();
    await expect(page.getByTestId('chat.panel')).toHaveCount(0);
    expect(page.url()).toBe(home);
    await expect(app.home).toBeVisible();
  });
});

test.describe('documents', () => {
  test('a member opens the documents, a PDF opens in a new tab and a download reports itself', async ({
    page,
    app,
    context,
  }, testInfo) => {
    await app.open();
    await app.signIn();
    const list = app.watch('getAllDocuments').nextReply();
    await app.openDrawer();
    await app.shown('drawer.entry.TailieuScreen').click();
    const docs = (await (await list).json()).wsResponse as {
      id: number;
      name: string;
      link: string;
    }[];
    expect(docs.length).toBeGreaterThan(0);
    const screen = app.shown('screen.TailieuScreen');
    for (const doc of docs)
      await expect(screen.getByTestId(`list.row.${doc.id}`)).toHaveText(doc.name);
    await expect(app.drawer).not.toBeInViewport();
    await screenshot(page, testInfo, 'documents.png');
    expect(await accessibilityViolations(page, '[data-testid="screen.TailieuScreen"]')).toEqual([]);

    const first = docs[0];
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      screen.getByTestId(`list.row.${first.id}`).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(first.link);
    const pdf = await page.request.get(first.link);
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
    await tab.close();

    const saved = page.waitForEvent('download');
    await screen.getByTestId(`list.download.${first.id}`).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe(first.link.slice(first.link.lastIndexOf('/') + 1));
    await expect(page.getByText('Tải xuống thành công')).toBeVisible();
    await expect(screen.getByTestId(`list.download.${first.id}`)).toBeEnabled();
  });
});
