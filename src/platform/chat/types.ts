// The visitor side of the support chat, as the chat window uses it.

export interface NewMessageData {
  id: string;
  /** Milliseconds since 1970. */
  timestamp: number;
  /** The visitor's own id for the visitor's messages, else the agent's id. */
  authorId: string;
  text: string;
  chatId: string;
  customId?: string;
  isMobile?: boolean;
}

export interface AgentChangedData {
  id: string;
  name: string;
  /** An address without its scheme; the window puts "https://" in front. */
  avatarUrl?: string;
  jobTitle?: string;
}

export interface StatusChangedData {
  status: 'online' | 'offline';
}

export interface TypingIndicatorData {
  authorId: string;
  isTyping: boolean;
}

export interface VisitorDataData {
  id: string;
}

/** The events a visitor client reports; the data are as the service sent them, unchecked. */
export interface ChatEventMap {
  new_message: NewMessageData;
  agent_changed: AgentChangedData;
  status_changed: StatusChangedData;
  typing_indicator: TypingIndicatorData;
  chat_ended: Record<string, never> | undefined;
  visitor_data: VisitorDataData;
}

export type ChatEventName = keyof ChatEventMap;

export const CHAT_EVENTS: readonly ChatEventName[] = [
  'new_message',
  'agent_changed',
  'status_changed',
  'typing_indicator',
  'chat_ended',
  'visitor_data',
];

/** Data as it arrives: the client passes on what the service sent, so members may be missing. */
export type ChatHandler = (data: unknown) => void;

export interface VisitorClient {
  /** Subscribes; the returned function ends the subscription. */
  on(event: ChatEventName, handler: ChatHandler): () => void;
  /**
   * Sends one message; it comes back as "new_message" once the service has it. Rejects when
   * the message did not reach the service (no connection, a refusal), so it can be sent again.
   */
  sendMessage(message: { customId: string; text: string }): Promise<void>;
  /** Lets the agent see what the visitor is typing. */
  setSneakPeek(peek: { text: string }): void;
  /** Called whenever the client has (re)connected to the service: waiting messages can go. */
  onConnected(handler: () => void): () => void;
  /** The visitor has opened the chat: a client that holds its connection back connects now. */
  wake?(): void;
}
