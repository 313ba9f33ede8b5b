import { afterEach, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render as draw, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, FlatList, Text } from 'react-native';

import { MemoryVisitorClient } from '../../platform/chat/memory.testkit';
import { MemoryKeyValueStore, memoryPlatform } from '../../platform/memory.testkit';
import { onePerRun, PlatformProvider } from '../../platform/PlatformProvider';
import { EXIT_MS } from './ChatPanel';
import { LazyChatPanel } from './LazyChatPanel';
import { SupportChat } from './SupportChat';

let client: MemoryVisitorClient;
let made: number[];
let kv: MemoryKeyValueStore;
let device: ReturnType<typeof memoryPlatform>;

/** A run of the app: its one visitor client (the current `client`) and the device's storage. */
function newRun() {
  device = memoryPlatform({
    keyValue: kv,
    // jest-expo runs as iOS.
    os: 'ios',
    chat: onePerRun((license: number) => {
      made.push(license);
      return client;
    }),
  });
}

const wrapper = ({ children }: { children?: ReactNode }) => (
  <PlatformProvider platform={device.platform}>{children}</PlatformProvider>
);
const render = (ui: ReactElement) => draw(ui, { wrapper });

// The window's code comes with the first press of the bubble; here it is there already.
beforeAll(() => LazyChatPanel.preload());
beforeEach(() => {
  jest.useFakeTimers();
  client = new MemoryVisitorClient();
  made = [];
  kv = new MemoryKeyValueStore();
  newRun();
});

afterEach(() => {
  jest.useRealTimers();
});

const emit = (event: Parameters<MemoryVisitorClient['emit']>[0], data?: unknown) =>
  act(() => {
    client.emit(event, data);
    jest.advanceTimersByTime(0);
  });

/** The outbox's read of what an earlier run kept, started as the chat mounts, ends in the test. */
const restored = () => act(async () => undefined);

function openChat(props: Partial<Parameters<typeof SupportChat>[0]> = {}) {
  const openTab = jest.fn();
  const closeTab = jest.fn();
  const view = render(
    <SupportChat license={1234567} openTab={openTab} closeTab={closeTab} {...props} />,
  );
  fireEvent.press(screen.getByTestId('chat.bubble'));
  return { ...view, openTab, closeTab };
}

describe('SupportChat', () => {
  test('opening hides the host bar, closing shows it again only when the 500 ms exit has run', async () => {
    const { openTab, closeTab } = openChat();
    expect(closeTab).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat.title')).toHaveTextContent('Hỗ trợ Velmora');

    fireEvent.press(screen.getByTestId('chat.close'));
    fireEvent.press(screen.getByTestId('chat.close'));
    act(() => jest.advanceTimersByTime(EXIT_MS - 50));
    expect(openTab).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat.panel')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(openTab).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chat.panel')).toBeNull();
    const lines = device.log.entries.filter((e) => e.level === 'log').map((e) => e.line);
    expect(lines).toEqual(['Opened Chat', 'Closed Chat']);
    await restored();
  });

  test('the status line: no agents before any status, the greeting while online, no agents again offline', async () => {
    openChat({ greeting: 'Chào bạn' });
    const status = () => screen.getByTestId('chat.status');
    expect(status()).toHaveTextContent('Hiện tại không online');
    emit('status_changed', { status: 'online' });
    expect(status()).toHaveTextContent('Chào bạn');
    emit('status_changed', { status: 'offline' });
    expect(status()).toHaveTextContent('Hiện tại không online');
    await restored();
  });

  test('a sent message shows at once and gives way to the service’s copy, as the visitor once known', async () => {
    openChat();
    emit('visitor_data', { id: 'v1' });
    fireEvent.changeText(screen.getByTestId('chat.input'), 'X');
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Xin chào');
    expect(client.peeks).toEqual(['X', 'Xin chào']);

    fireEvent.press(screen.getByTestId('chat.send'));
    expect(screen.getByTestId('chat.input').props.value).toBe('');
    await act(async () => undefined);
    expect(client.sent).toEqual([{ customId: expect.stringMatching(/^\d+$/), text: 'Xin chào' }]);
    expect(screen.getAllByText('Xin chào')).toHaveLength(1);
    expect(screen.queryByTestId('chat.notSent')).toBeNull();

    emit('new_message', {
      id: 'm1',
      timestamp: Date.now(),
      authorId: 'v1',
      text: 'Xin chào',
      chatId: 'c',
      customId: client.sent[0].customId,
    });
    expect(screen.getByTestId('chat.message.m1')).toHaveTextContent(/Xin chào/);
    expect(screen.getAllByText('Xin chào')).toHaveLength(1);
    // The visitor's own message carries no author line.
    expect(screen.queryByTestId('chat.author')).toBeNull();

    emit('agent_changed', { id: 'a1', name: 'Lan' });
    emit('new_message', {
      id: 'm2',
      timestamp: Date.now(),
      authorId: 'a1',
      text: 'Dạ em chào anh',
      chatId: 'c',
    });
    expect(screen.getByTestId('chat.message.m2')).toHaveTextContent(/Lan/);
  });

  test('with the connection down nothing typed is lost: marked, sent again on a tap, in order', async () => {
    openChat();
    emit('visitor_data', { id: 'v1' });
    client.offline = true;
    const type = async (text: string) => {
      fireEvent.changeText(screen.getByTestId('chat.input'), text);
      fireEvent.press(screen.getByTestId('chat.send'));
      await act(async () => undefined);
    };
    await type('Một');
    await type('Hai');
    expect(screen.getByText('Một')).toBeTruthy();
    expect(screen.getByText('Hai')).toBeTruthy();
    expect(screen.getAllByText('Chưa gửi được. Chạm để gửi lại.')).toHaveLength(2);
    // Typing "Hai" tried "Một" again first; "Hai" never overtakes it.
    expect(client.attempts).toEqual(['Một', 'Một']);

    const failed = screen.getAllByRole('button', { name: /^Gửi lại tin nhắn/ });
    fireEvent.press(failed[0]);
    await act(async () => undefined);
    expect(client.attempts.slice(2)).toEqual(['Một']);
    expect(screen.getAllByText('Chưa gửi được. Chạm để gửi lại.')).toHaveLength(2);

    await act(async () => client.reconnect());
    expect(client.sent.map((m) => m.text)).toEqual(['Một', 'Hai']);
    expect(screen.queryByText('Chưa gửi được. Chạm để gửi lại.')).toBeNull();
    expect(screen.getByText('Một')).toBeTruthy();
  });

  test('messages still waiting when the app closes go out after the restart', async () => {
    client.offline = true;
    openChat();
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Còn đó không?');
    fireEvent.press(screen.getByTestId('chat.send'));
    await act(async () => undefined);
    expect(JSON.parse((await kv.getItem('@chatOutbox')) ?? '[]')).toEqual([
      expect.objectContaining({ text: 'Còn đó không?', state: 'failed' }),
    ]);
    screen.unmount();

    // A new run: a new client, the same device storage.
    client = new MemoryVisitorClient();
    newRun();
    openChat();
    await act(async () => undefined);
    expect(client.sent.map((m) => m.text)).toEqual(['Còn đó không?']);
    expect(screen.getByText('Còn đó không?')).toBeTruthy();
  });

  test('typing shows under the messages and goes again; the end of the chat is announced', async () => {
    openChat();
    emit('typing_indicator', { authorId: 'a1', isTyping: true });
    expect(screen.getByTestId('chat.typing')).toHaveTextContent('Agent is typing...');
    emit('typing_indicator', { authorId: 'a1', isTyping: false });
    expect(screen.queryByTestId('chat.typing')).toBeNull();
    emit('chat_ended');
    expect(screen.getByText('Chat is closed')).toBeTruthy();
    await restored();
  });

  test('events that come while the window is shut are there when it opens; closing keeps them', async () => {
    render(<SupportChat license={1234567} />);
    emit('new_message', { id: 'm1', timestamp: 1, authorId: 'a1', text: 'Chào anh', chatId: 'c' });
    fireEvent.press(screen.getByTestId('chat.bubble'));
    expect(screen.getByText('Chào anh')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.close'));
    act(() => jest.advanceTimersByTime(EXIT_MS + 10));
    fireEvent.press(screen.getByTestId('chat.bubble'));
    expect(screen.getByText('Chào anh')).toBeTruthy();
    await restored();
  });

  test('one client for the run: a second chat reuses it, starts empty, and unmounting ends its subscriptions', async () => {
    const onLoaded = jest.fn();
    const first = render(<SupportChat license={1234567} onLoaded={onLoaded} />);
    emit('new_message', { id: 'm1', timestamp: 1, authorId: 'a1', text: 'Cũ', chatId: 'c' });
    first.unmount();
    // Only the run's outbox still listens, for the copies of the messages it sent.
    expect(client.listeners('new_message')).toBe(1);
    expect(client.listeners('agent_changed')).toBe(0);

    render(<SupportChat license={7654321} onLoaded={onLoaded} />);
    expect(made).toEqual([1234567]);
    expect(onLoaded.mock.calls).toEqual([[client], [client]]);
    expect(client.listeners('new_message')).toBe(2);
    fireEvent.press(screen.getByTestId('chat.bubble'));
    expect(screen.queryByText('Cũ')).toBeNull();
    await restored();
  });

  test('the default bubble sits at the window-based place; the home page kind of bubble stays put', async () => {
    const { width: W, height: H } = Dimensions.get('window');
    const view = render(<SupportChat license={1234567} />);
    const style = (id: string) =>
      Object.assign({}, ...[screen.getByTestId(id).props.style].flat(3));
    expect(style('chat.bubbleBox')).toMatchObject({ left: W - W / 5 - W / 50 });
    // jest-expo runs as iOS.
    expect(style('chat.bubbleBox').top).toBeCloseTo(H - W / 5 - W / 50);
    expect(screen.getByTestId('chat.bubbleBox').props.onResponderMove).toBeDefined();
    view.rerender(
      <SupportChat
        license={1234567}
        movable={false}
        bubble={<Text>B</Text>}
        bubbleLeft={10}
        bubbleTop={20}
      />,
    );
    expect(style('chat.bubbleBox')).toMatchObject({ left: 10, top: 20 });
    expect(screen.getByTestId('chat.bubbleBox').props.onResponderMove).toBeUndefined();
    expect(screen.getByText('B')).toBeTruthy();
    await restored();
  });

  test('keyboardShouldPersistTaps reaches the list', async () => {
    openChat({ keyboardShouldPersistTaps: 'never' });
    emit('new_message', { id: 'm1', timestamp: 1, authorId: 'a1', text: 'x', chatId: 'c' });
    expect(screen.UNSAFE_getByType(FlatList).props.keyboardShouldPersistTaps).toBe('never');
    await restored();
  });
});
