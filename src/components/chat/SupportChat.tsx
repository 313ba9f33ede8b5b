// The support chat: a floating bubble over the host page and the window it opens.
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { CHAT_EVENTS, type VisitorClient } from '../../platform/chat/types';
import { usePlatform } from '../../platform/PlatformProvider';
import { chatTexts } from '../../config/texts';
import { colors } from '../../config/theme';
import { ChatBubble } from './ChatBubble';
import { LazyChatPanel as ChatPanel } from './LazyChatPanel';
import {
  currentUser,
  defaultBubble,
  initialChatState,
  panelGeometry,
  reduceChat,
  type ChatAction,
  type ChatMessage,
  type ChatState,
} from './chatState';
import { outboxFor } from './visitorSlot';

export interface SupportChatProps {
  /** The chat service's account number. */
  license: number;
  movable?: boolean;
  bubble?: ReactNode;
  bubbleColor?: string;
  bubbleLeft?: number;
  bubbleTop?: number;
  chatTitle?: string;
  greeting?: string;
  noAgents?: string;
  onLoaded?: (client: VisitorClient) => void;
  /** After the window has closed: the host shows its navigation bar again. */
  openTab?: () => void;
  /** After the window has opened: the host hides its navigation bar. */
  closeTab?: () => void;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
}

export function SupportChat({
  license,
  movable = true,
  bubble,
  bubbleColor = colors.color_12a65a,
  bubbleLeft,
  bubbleTop,
  chatTitle = chatTexts.chatTitle,
  greeting = '',
  noAgents = chatTexts.noAgents,
  onLoaded,
  openTab,
  closeTab,
  keyboardShouldPersistTaps,
}: SupportChatProps) {
  const { chat, ChatHost, keyValue, log, os } = usePlatform();
  const reducer = useCallback(
    (state: ChatState, action: ChatAction) => reduceChat(state, action, log),
    [log],
  );
  // The window's size, measured once.
  const [{ width: W, height: H }] = useState(() => Dimensions.get('window'));
  const [client] = useState(() => chat(license));
  const [outbox] = useState(() => outboxFor(client, keyValue));
  const outgoing = useSyncExternalStore(outbox.subscribe, outbox.getSnapshot);
  const [isChatOn, setChatOn] = useState(false);
  const [state, dispatch] = useReducer(reducer, undefined, initialChatState);

  useEffect(() => {
    onLoaded?.(client);
    // Once per chat created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client]);

  // Subscribed while the chat lives, so events that come while the window is shut still count.
  useEffect(() => {
    const offs = CHAT_EVENTS.map((event) => client.on(event, (data) => dispatch({ event, data })));
    return () => offs.forEach((off) => off());
  }, [client]);

  const open = useCallback(() => {
    setChatOn(true);
    closeTab?.();
    // The desk's status and answers must reach the open window.
    client.wake?.();
    log.log('Opened Chat');
  }, [client, closeTab, log]);

  const close = useCallback(() => {
    setChatOn(false);
    openTab?.();
    log.log('Closed Chat');
  }, [openTab, log]);

  const send = useCallback(
    (messages: ChatMessage[]) => {
      const first = messages[0];
      // Shown at once as the visitor's own; it gives way to the service's copy when that comes.
      if (first) outbox.send(first.text);
    },
    [outbox],
  );
  const resend = useCallback(() => outbox.retry(), [outbox]);

  const user = currentUser(state);
  const messages = useMemo(() => {
    if (outgoing.length === 0) return state.messages;
    const self = user ?? { _id: 'visitor', type: 'visitor' as const };
    const waiting: ChatMessage[] = outgoing.map((m) => ({
      _id: `out-${m.customId}`,
      text: m.text,
      createdAt: m.createdAt,
      user: self,
      outgoing: { customId: m.customId, state: m.state },
    }));
    return [...waiting.reverse(), ...state.messages];
  }, [outgoing, state.messages, user]);

  const peek = useCallback((text: string) => client.setSneakPeek({ text }), [client]);

  const geometry = defaultBubble(W, H, os);
  const panel = panelGeometry(W, H, os);

  return (
    <View testID="chat.root" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <ChatHost />
      <ChatBubble
        left={bubbleLeft ?? geometry.left}
        top={bubbleTop ?? geometry.top}
        movable={movable}
        onPress={open}
        bubble={bubble}
        color={bubbleColor}
        size={geometry.size}
        radius={geometry.radius}
        iconSize={geometry.icon}
      />
      {isChatOn ? (
        <ChatPanel
          width={panel.width}
          height={panel.height}
          headerTop={panel.headerTop}
          headerBottom={panel.headerBottom}
          statusFontSize={panel.statusFontSize}
          title={chatTitle}
          status={state.onlineStatus ? greeting : noAgents}
          messages={messages}
          user={user}
          onResend={resend}
          typingText={state.typingText}
          onSend={send}
          onInputTextChanged={peek}
          onClosed={close}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          android={os === 'android'}
        />
      ) : null}
    </View>
  );
}
