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
