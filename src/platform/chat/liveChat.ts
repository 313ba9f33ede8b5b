// Visitor client over LiveChat's own customer SDK: its events become the six the window knows.
import type { DebugLog } from '../types';
import { ChatEmitter } from './emitter';
import type { ChatEventName, ChatHandler, VisitorClient } from './types';

type Payload = Record<string, unknown>;

interface SdkEvent {
  id?: unknown;
  type?: unknown;
  text?: unknown;
  authorId?: unknown;
  createdAt?: unknown;
  customId?: unknown;
}

interface SdkChat {
  id?: unknown;
  users?: unknown;
  thread?: { active?: unknown; events?: unknown } | null;
}

/** The part of the customer SDK this client drives. */
export interface LiveChatSdk {
  on(event: string, handler: (payload: never) => void): void;
  off(event: string, handler: (payload: never) => void): void;
  startChat(data: { chat: { thread: { events: object[] } } }): Promise<unknown>;
  resumeChat(data: { chat: { id: string; thread: { events: object[] } } }): Promise<unknown>;
  sendEvent(params: { chatId: string; event: object }): Promise<unknown>;
  setSneakPeek(params: { chatId: string; sneakPeekText: string }): void;
  listChats(params?: { limit?: number }): Promise<unknown>;
  getChatHistory?(params: { chatId: string }): {
    next(): Promise<{ value?: { threads?: { events?: unknown }[] } }>;
  };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** LiveChat gives full avatar addresses; the window adds the scheme itself. */
export function withoutScheme(address: unknown): string | undefined {
  const value = text(address);
  if (!value) return undefined;
  return value.replace(/^(https?:)?\/\//i, '');
}

export function createLiveChatClient(sdk: LiveChatSdk, log: DebugLog): VisitorClient {
  const emitter = new ChatEmitter((error) => log.error('chat handler:', error));
  const seen = new Set<string>();
  let chatId: string | null = null;
  let active = false;
  let selfId: string | null = null;
  const connected = new Set<() => void>();
  let historyLoaded = false;

  const emit = (event: ChatEventName, data?: unknown) => emitter.emit(event, data);

  const message = (event: SdkEvent | null | undefined, inChat: string | null) => {
    if (!event || event.type !== 'message') return;
    const id = text(event.id);
    if (id) {
      // A sent message comes back both as the request's result and as a push.
      if (seen.has(id)) return;
      seen.add(id);
    }
    emit('new_message', {
      id,
      timestamp:
        typeof event.createdAt === 'string' ? Date.parse(event.createdAt) : event.createdAt,
      authorId: text(event.authorId),
      text: event.text,
      chatId: inChat ?? undefined,
      ...(event.customId !== undefined ? { customId: event.customId } : {}),
      isMobile: true,
    });
  };

  const agent = (user: Payload | null | undefined) => {
    if (!user || user.type !== 'agent') return;
    emit('agent_changed', {
      id: text(user.id),
      name: user.name,
      avatarUrl: withoutScheme(user.avatar),
      ...(user.jobTitle !== undefined ? { jobTitle: user.jobTitle } : {}),
    });
  };

  const visitor = (id: unknown) => {
    const value = text(id);
    if (!value || value === selfId) return;
    selfId = value;
    emit('visitor_data', { id: value });
  };

  const chat = (incoming: SdkChat | null | undefined) => {
    if (!incoming) return;
    const id = text(incoming.id);
    if (id) chatId = id;
    active = incoming.thread ? incoming.thread.active !== false : active;
    if (Array.isArray(incoming.users)) incoming.users.forEach((u) => agent(u as Payload));
    const events = incoming.thread?.events;
    if (Array.isArray(events)) events.forEach((e) => message(e as SdkEvent, chatId));
  };

  // After a reload the SDK knows its customer again; the last thread's messages are shown too,
  // oldest first, as the window puts each new one on top.
  const loadHistory = async () => {
    if (historyLoaded || chatId === null || !sdk.getChatHistory) return;
    historyLoaded = true;
    const page = await sdk.getChatHistory({ chatId }).next();
    const events = (page.value?.threads ?? [])
      .flatMap((thread) => (Array.isArray(thread?.events) ? (thread.events as SdkEvent[]) : []))
      .sort((a, b) => String(a.createdAt).localeCompare(String(b.createdAt)));
    for (const event of events) message(event, chatId);
  };

  const listeners: Record<string, (payload: never) => void> = {
    connected: (payload: Payload) => {
      const customer = payload?.customer as Payload | undefined;
      visitor(customer?.id);
      emit('status_changed', { status: payload?.availability === 'online' ? 'online' : 'offline' });
      // The visitor's last chat, so a message goes on in it instead of starting another.
      sdk
        .listChats({ limit: 1 })
        .then((result) => {
          const summary = ((result as Payload)?.chatsSummary as Payload[] | undefined)?.[0];
          if (summary && chatId === null) {
            chatId = text(summary.id) ?? null;
            active = summary.active === true;
          }
          return loadHistory();
        })
        .catch((error: unknown) => log.error('chat listChats:', error));
      for (const handler of [...connected]) handler();
    },
    customer_id: (id: unknown) => visitor(id),
    availability_updated: (payload: Payload) =>
      emit('status_changed', { status: payload?.availability === 'online' ? 'online' : 'offline' }),
    incoming_chat: (payload: Payload) => chat(payload?.chat as SdkChat),
    incoming_event: (payload: Payload) =>
      message(payload?.event as SdkEvent, text(payload?.chatId) ?? chatId),
    user_data: (user: Payload) => agent(user),
    user_added_to_chat: (payload: Payload) => agent(payload?.user as Payload),
    incoming_typing_indicator: (payload: Payload) => {
      const indicator = payload?.typingIndicator as Payload | undefined;
      if (!indicator || indicator.authorId === selfId) return;
      emit('typing_indicator', { authorId: indicator.authorId, isTyping: indicator.isTyping });
    },
    chat_deactivated: (payload: Payload) => {
      if (chatId !== null && text(payload?.chatId) !== chatId) return;
      active = false;
      emit('chat_ended');
    },
  };
  for (const [event, handler] of Object.entries(listeners)) sdk.on(event, handler);

  return {
    on: (event: ChatEventName, handler: ChatHandler) => emitter.on(event, handler),

    async sendMessage({ customId, text: body }) {
      const event = { type: 'message', text: body, customId };
      try {
        if (chatId === null) {
          chat((await sdk.startChat({ chat: { thread: { events: [event] } } })) as SdkChat);
        } else if (!active) {
          const id = chatId;
          chat((await sdk.resumeChat({ chat: { id, thread: { events: [event] } } })) as SdkChat);
        } else {
          message((await sdk.sendEvent({ chatId, event })) as SdkEvent, chatId);
        }
      } catch (error) {
        log.error('chat sendMessage:', error);
        throw error;
      }
    },

    setSneakPeek({ text: body }) {
      // The service takes sneak peeks only for a running chat.
      if (chatId !== null && active) sdk.setSneakPeek({ chatId, sneakPeekText: body });
    },

    onConnected(handler) {
      connected.add(handler);
      return () => connected.delete(handler);
    },
  };
}
