// The chat window's state and how each visitor-client event changes it.
import type { ChatEventName } from '../../platform/chat/types';
import type { DebugLog } from '../../platform/types';

export interface ChatUser {
  _id: string;
  type?: 'visitor' | 'agent';
  name?: string;
  avatar?: string;
}

export interface ChatMessage {
  _id: string;
  text: string;
  createdAt: number;
  /** Absent while the author is not among the known users. */
  user?: ChatUser;
  /** The visitor's own message that has not come back from the service yet. */
  outgoing?: { customId: string; state: 'sending' | 'failed' | 'sent' };
}

export interface ChatState {
  /** Newest first. */
  messages: readonly ChatMessage[];
  onlineStatus: boolean;
  typingText?: string;
  /** The known people by id, in the order they became known. */
  users: readonly ChatUser[];
}

export const SYSTEM_USER: ChatUser = { _id: 'system', name: 'system' };
export const TYPING_TEXT = 'Agent is typing...';
export const CHAT_CLOSED_TEXT = 'Chat is closed';

export function initialChatState(): ChatState {
  return { messages: [], onlineStatus: false, typingText: undefined, users: [SYSTEM_USER] };
}

export interface ChatAction {
  event: ChatEventName;
  data?: unknown;
}

/** The visitor: the first known user of type visitor. */
export function currentUser(state: ChatState): ChatUser | undefined {
  return state.users.find((u) => u.type === 'visitor');
}

/** A random number written as text, for ids the app makes itself. */
export function randomIdText(): string {
  return String(Math.floor(Math.random() * 1e15));
}

const idText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

const record = (data: unknown): Record<string, unknown> =>
  data && typeof data === 'object' ? (data as Record<string, unknown>) : {};

function userFrom(data: Record<string, unknown>, id: string, type: 'visitor' | 'agent'): ChatUser {
  const name =
    typeof data.name === 'string'
      ? data.name
      : typeof data.type === 'string'
        ? data.type
        : undefined;
  const avatarUrl =
    typeof data.avatarUrl === 'string' && data.avatarUrl !== '' ? data.avatarUrl : undefined;
  return {
    _id: id,
    type,
    ...(name !== undefined ? { name } : {}),
    ...(avatarUrl !== undefined ? { avatar: `https://${avatarUrl}` } : {}),
  };
}

function withUser(users: readonly ChatUser[], user: ChatUser): ChatUser[] {
  const at = users.findIndex((u) => u._id === user._id);
  if (at < 0) return [...users, user];
  const next = [...users];
  next[at] = user;
  return next;
}

/**
 * One event applied to the state. An event whose data lacks what its handler reads is left
 * out, with a line in the debug log, so a bad event never breaks the list.
 */
export function reduceChat(
  state: ChatState,
  { event, data }: ChatAction,
  log?: DebugLog,
  now: () => number = Date.now,
): ChatState {
  const d = record(data);
  const skip = (why: string) => {
    log?.log(`chat ${event}: ignored, ${why}`);
    return state;
  };
  switch (event) {
    case 'new_message': {
      const id = idText(d.id);
      if (id === undefined) return skip('no id');
      if (typeof d.text !== 'string') return skip('no text');
      const createdAt = typeof d.timestamp === 'string' ? Number(d.timestamp) : d.timestamp;
      if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) {
        return skip('the timestamp is not a number');
      }
      // A client may pass the same message on twice (a reconnect, a sent message's echo).
      if (state.messages.some((m) => m._id === id)) return state;
      const author = idText(d.authorId);
      const user = author === undefined ? undefined : state.users.find((u) => u._id === author);
      const message: ChatMessage = { _id: id, text: d.text, createdAt, ...(user ? { user } : {}) };
      return { ...state, messages: [message, ...state.messages] };
    }
    case 'agent_changed':
    case 'visitor_data': {
      const id = idText(d.id);
      if (id === undefined) return skip('no id');
      const type = event === 'agent_changed' ? 'agent' : 'visitor';
      return { ...state, users: withUser(state.users, userFrom(d, id, type)) };
    }
    case 'status_changed':
      if (typeof d.status !== 'string') return skip('no status');
      return { ...state, onlineStatus: d.status === 'online' };
    case 'typing_indicator':
      if (typeof d.isTyping !== 'boolean') return skip('no isTyping');
      return { ...state, typingText: d.isTyping ? TYPING_TEXT : undefined };
    case 'chat_ended': {
      const message: ChatMessage = {
        _id: randomIdText(),
        text: CHAT_CLOSED_TEXT,
        createdAt: now(),
        user: { _id: 'system' },
      };
      return { ...state, messages: [message, ...state.messages] };
    }
    default:
      return state;
  }
}

export type ChatPlatform = 'android' | 'ios' | 'web';

/** The default bubble from the window's width and height, measured once. */
export function defaultBubble(W: number, H: number, os: ChatPlatform) {
  const size = W / 5;
  return {
    size,
    radius: W / 10,
    icon: W / 7,
    left: W - size - W / 50,
    top: os === 'android' ? H - size - W / 13 : H - size - W / 50,
  };
}

/** The panel's height and header padding; Android leaves room for its status bar. */
export function panelGeometry(W: number, H: number, os: ChatPlatform) {
  return {
    width: W,
    height: os === 'android' ? H - 20 : H,
    headerTop: os === 'ios' ? 30 : 12,
    headerBottom: 12,
    statusFontSize: (Math.sqrt(H * H + W * W) * 2.1) / 100,
  };
}
