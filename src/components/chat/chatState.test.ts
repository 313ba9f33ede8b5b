import { describe, expect, test } from '@jest/globals';

import { RecordingLog } from '../../platform/memory.testkit';
import {
  CHAT_CLOSED_TEXT,
  currentUser,
  defaultBubble,
  initialChatState,
  panelGeometry,
  reduceChat,
  TYPING_TEXT,
  type ChatAction,
  type ChatState,
} from './chatState';

const NOW = 1_766_000_000_000;

function run(actions: ChatAction[], log = new RecordingLog()): ChatState {
  return actions.reduce(
    (state, action) => reduceChat(state, action, log, () => NOW),
    initialChatState(),
  );
}

const visitor: ChatAction = { event: 'visitor_data', data: { id: 'v1' } };
const agent: ChatAction = {
  event: 'agent_changed',
  data: { id: 'a1', name: 'Lan', avatarUrl: 'cdn.velmora.vn/lan.png', jobTitle: 'Tư vấn' },
};
const message = (
  id: string,
  authorId: string,
  text = `tin ${id}`,
  timestamp: unknown = NOW - 1000,
): ChatAction => ({
  event: 'new_message',
  data: { id, timestamp, authorId, text, chatId: 'c1' },
});

/** The messages as "text by author", newest first. */
const shown = (state: ChatState) =>
  state.messages.map((m) => `${m.text} by ${m.user ? (m.user.name ?? m.user._id) : 'nobody'}`);

describe('chat events', () => {
  test.each<{
    name: string;
    actions: ChatAction[];
    messages: string[];
    online: boolean;
    typing?: string;
  }>([
    { name: 'nothing yet', actions: [], messages: [], online: false },
    {
      name: 'status online, then offline',
      actions: [
        { event: 'status_changed', data: { status: 'online' } },
        { event: 'status_changed', data: { status: 'offline' } },
      ],
      messages: [],
      online: false,
    },
    {
      name: 'online stays online',
      actions: [{ event: 'status_changed', data: { status: 'online' } }],
      messages: [],
      online: true,
    },
    {
      name: 'an agent message before agent_changed has no author; after it, it has',
      actions: [message('1', 'a1'), agent, message('2', 'a1')],
      messages: ['tin 2 by Lan', 'tin 1 by nobody'],
      online: false,
    },
    {
      name: 'the visitor own message after visitor_data is drawn as the visitor',
      actions: [visitor, message('1', 'v1', 'xin chào')],
      messages: ['xin chào by v1'],
      online: false,
    },
    {
      name: 'chat_ended puts "Chat is closed" at the newest end, from the system user',
      actions: [visitor, message('1', 'v1'), { event: 'chat_ended' }],
      messages: [`${CHAT_CLOSED_TEXT} by system`, 'tin 1 by v1'],
      online: false,
    },
    {
      name: 'typing on shows the line',
      actions: [{ event: 'typing_indicator', data: { authorId: 'a1', isTyping: true } }],
      messages: [],
      online: false,
      typing: TYPING_TEXT,
    },
    {
      name: 'typing off removes it, whoever types',
      actions: [
        { event: 'typing_indicator', data: { authorId: 'a1', isTyping: true } },
        { event: 'typing_indicator', data: { authorId: 'someone', isTyping: false } },
      ],
      messages: [],
      online: false,
    },
    {
      name: 'the same message twice is shown once',
      actions: [message('1', 'a1'), message('1', 'a1')],
      messages: ['tin 1 by nobody'],
      online: false,
    },
    {
      name: 'a numeric id and a numeric-text timestamp are taken',
      actions: [message(7 as unknown as string, 'a1', 'số', String(NOW))],
      messages: ['số by nobody'],
      online: false,
    },
  ])('$name', ({ actions, messages, online, typing }) => {
    const state = run(actions);
    expect(shown(state)).toEqual(messages);
    expect(state.onlineStatus).toBe(online);
    expect(state.typingText).toBe(typing);
  });

  test('users: agent with an avatar address, visitor without, system first; the visitor is the current user', () => {
    const state = run([
      agent,
      visitor,
      { event: 'agent_changed', data: { id: 'a2', type: 'agent' } },
    ]);
    expect(state.users).toEqual([
      { _id: 'system', name: 'system' },
      { _id: 'a1', type: 'agent', name: 'Lan', avatar: 'https://cdn.velmora.vn/lan.png' },
      { _id: 'v1', type: 'visitor' },
      { _id: 'a2', type: 'agent', name: 'agent' },
    ]);
    expect(currentUser(state)?._id).toBe('v1');
    expect(currentUser(run([agent]))).toBeUndefined();
  });

  test('agent_changed with a known id replaces the entry in its place', () => {
    const state = run([agent, { event: 'agent_changed', data: { id: 'a1', name: 'Lan Anh' } }]);
    expect(state.users.map((u) => `${u._id}:${u.name}:${u.avatar ?? '-'}`)).toEqual([
      'system:system:-',
      'a1:Lan Anh:-',
    ]);
  });

  test('the closing message has its own id, the current time and only the system id', () => {
    const state = run([{ event: 'chat_ended' }, { event: 'chat_ended' }]);
    expect(state.messages[0]).toEqual({
      _id: expect.stringMatching(/^\d+$/),
      text: CHAT_CLOSED_TEXT,
      createdAt: NOW,
      user: { _id: 'system' },
    });
    expect(state.messages[0]._id).not.toBe(state.messages[1]._id);
  });

  test.each<[string, ChatAction]>([
    [
      'a message without id',
      { event: 'new_message', data: { timestamp: NOW, authorId: 'a1', text: 'x' } },
    ],
    [
      'a message without text',
      { event: 'new_message', data: { id: '9', timestamp: NOW, authorId: 'a1' } },
    ],
    ['a message with a timestamp that is not a number', message('9', 'a1', 'x', 'hôm qua')],
    ['a message with no data at all', { event: 'new_message' }],
    ['an agent without id', { event: 'agent_changed', data: { name: 'Lan' } }],
    ['a visitor without id', { event: 'visitor_data', data: null }],
    ['a status without status', { event: 'status_changed', data: {} }],
    ['a typing event without isTyping', { event: 'typing_indicator', data: { authorId: 'a1' } }],
  ])('%s is ignored with a debug-log line and the list goes on', (_name, bad) => {
    const log = new RecordingLog();
    const state = run([message('1', 'a1'), bad, message('2', 'a1')], log);
    expect(shown(state)).toEqual(['tin 2 by nobody', 'tin 1 by nobody']);
    expect(state.users).toEqual([{ _id: 'system', name: 'system' }]);
    expect(log.lines).toEqual([expect.stringMatching(new RegExp(`^chat ${bad.event}: ignored, `))]);
  });
});

describe('geometry', () => {
  test.each([
    // W, H, platform, size, radius, icon, left, top
    [390, 844, 'ios', 78, 39, 390 / 7, 390 - 78 - 7.8, 844 - 78 - 7.8],
    [390, 844, 'android', 78, 39, 390 / 7, 390 - 78 - 7.8, 844 - 78 - 30],
    [360, 640, 'android', 72, 36, 360 / 7, 360 - 72 - 7.2, 640 - 72 - 360 / 13],
  ] as [number, number, 'ios' | 'android', number, number, number, number, number][])(
    'a %s x %s %s window',
    (W, H, os, size, radius, icon, left, top) => {
      const bubble = defaultBubble(W, H, os);
      expect(bubble.size).toBeCloseTo(size);
      expect(bubble.radius).toBeCloseTo(radius);
      expect(bubble.icon).toBeCloseTo(icon);
      expect(bubble.left).toBeCloseTo(left);
      expect(bubble.top).toBeCloseTo(top);
    },
  );

  test('the panel: full height on iOS, 20 less on Android; status text 2.1% of the diagonal', () => {
    expect(panelGeometry(300, 400, 'ios')).toEqual({
      width: 300,
      height: 400,
      headerTop: 30,
      headerBottom: 12,
      statusFontSize: 10.5,
    });
    expect(panelGeometry(300, 400, 'android')).toMatchObject({ height: 380, headerTop: 12 });
  });
});
