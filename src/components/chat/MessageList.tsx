// The chat's message list: newest message at the bottom, an input line under it.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { memo, useCallback, useState, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { chatTexts } from '../../config/texts';
import { colors, fontSizes } from '../../config/theme';
import { randomIdText, type ChatMessage, type ChatUser } from './chatState';

export interface MessageListProps {
  /** Newest first. */
  messages: readonly ChatMessage[];
  /** The visitor; none while the service has not said who that is. */
  user?: ChatUser;
  onSend: (messages: ChatMessage[]) => void;
  /** A tap on a message that could not be sent. */
  onResend?: () => void;
  onInputTextChanged: (text: string) => void;
  /** Drawn under the newest message. */
  renderFooter?: () => ReactNode;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
}

const MAX_LENGTH = 2000;

function initials(name?: string): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const letters =
    words.length > 1 ? words[0][0] + words[words.length - 1][0] : (words[0] ?? '?').slice(0, 1);
  return letters.toUpperCase();
}

function Avatar({ user }: { user?: ChatUser }) {
  const [broken, setBroken] = useState(false);
  if (user?.avatar && !broken) {
    return (
      <Image
        testID="chat.avatar"
        source={{ uri: user.avatar }}
        style={styles.avatar}
        onError={() => setBroken(true)}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[styles.avatar, styles.initials]} aria-hidden accessible={false}>
      <Text style={styles.initialsText}>{initials(user?.name)}</Text>
    </View>
  );
}

const Row = memo(function Row({
  message,
  own,
  onResend,
}: {
  message: ChatMessage;
  own: boolean;
  onResend?: () => void;
}) {
  const time = dayjs(message.createdAt).format('HH:mm');
  if (message.user?._id === 'system') {
    return (
      <View testID={`chat.message.${message._id}`} style={styles.systemRow}>
        <Text style={styles.systemText}>{message.text}</Text>
      </View>
    );
  }
  if (own) {
    const failed = message.outgoing?.state === 'failed';
    const bubble = (
      <View style={[styles.bubble, styles.ownBubble, message.outgoing && styles.ownWaiting]}>
        <Text style={styles.ownText} selectable={!failed}>
          {message.text}
        </Text>
        <Text style={[styles.time, styles.ownTime]}>
          {message.outgoing?.state === 'sending' ? chatTexts.sending : time}
        </Text>
      </View>
    );
    if (failed) {
      return (
        <Pressable
          testID={`chat.message.${message._id}`}
          onPress={onResend}
          accessibilityRole="button"
          accessibilityLabel={`${chatTexts.resend}: ${message.text}`}
          accessibilityHint={chatTexts.notSent}
          style={({ pressed }) => [styles.ownColumn, pressed && styles.pressed]}
        >
          <View style={[styles.row, styles.ownRow]}>
            <Ionicons
              name="alert-circle"
              size={20}
              color={colors.error}
              style={styles.failedIcon}
              aria-hidden
            />
            {bubble}
          </View>
          <Text testID="chat.notSent" style={styles.notSent}>
            {chatTexts.notSent}
          </Text>
        </Pressable>
      );
    }
    return (
      <View testID={`chat.message.${message._id}`} style={[styles.row, styles.ownRow]}>
        {bubble}
      </View>
    );
  }
  return (
    <View testID={`chat.message.${message._id}`} style={styles.row}>
      <Avatar user={message.user} />
      <View style={styles.otherColumn}>
        {message.user?.name ? (
          <Text testID="chat.author" style={styles.author} numberOfLines={1}>
            {message.user.name}
          </Text>
        ) : null}
        <View style={[styles.bubble, styles.otherBubble]}>
          <Text style={styles.otherText} selectable>
            {message.text}
          </Text>
          <Text style={styles.time}>{time}</Text>
        </View>
      </View>
    </View>
  );
});

export function MessageList({
  messages,
  user,
  onSend,
  onResend,
  onInputTextChanged,
  renderFooter,
  keyboardShouldPersistTaps,
}: MessageListProps) {
  const [text, setText] = useState('');
  const canSend = text.trim().length > 0;

  const change = useCallback(
    (value: string) => {
      setText(value);
      onInputTextChanged(value);
    },
    [onInputTextChanged],
  );

  const send = useCallback(() => {
    const body = text.trim();
    if (!body) return;
    onSend([
      { _id: randomIdText(), text: body, createdAt: Date.now(), user: user ?? { _id: 'visitor' } },
    ]);
    setText('');
  }, [onSend, text, user]);

  // On the web Enter sends and Shift+Enter starts a new line, as in other chat windows.
  const keyPress = useCallback(
    (event: NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean }>) => {
      if (Platform.OS !== 'web') return;
      if (event.nativeEvent.key === 'Enter' && !event.nativeEvent.shiftKey) {
        event.preventDefault();
        send();
      }
    },
    [send],
  );

  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => (
      <Row
        message={item}
        own={!!item.outgoing || (!!user && item.user?._id === user._id)}
        onResend={onResend}
      />
    ),
    [user, onResend],
  );
  const footer = renderFooter?.() ?? null;

  return (
    <View style={styles.fill}>
      {messages.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{chatTexts.empty}</Text>
          <View style={styles.footerBox}>{footer}</View>
        </View>
      ) : (
        <FlatList
          testID="chat.list"
          inverted
          data={messages as ChatMessage[]}
          keyExtractor={(m) => m._id}
          renderItem={renderItem}
          // In an inverted list the header sits under the newest message.
          ListHeaderComponent={<View style={styles.footerBox}>{footer}</View>}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.listContent}
          accessibilityLabel={chatTexts.messages}
        />
      )}
      <View style={styles.inputLine}>
        <TextInput
          testID="chat.input"
          value={text}
          onChangeText={change}
          onKeyPress={keyPress}
          placeholder={chatTexts.inputPlaceholder}
          placeholderTextColor="#8a8a8a"
          accessibilityLabel={chatTexts.input}
          multiline
          maxLength={MAX_LENGTH}
          style={styles.input}
        />
        <Pressable
          testID="chat.send"
          onPress={send}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel={chatTexts.send}
          accessibilityState={{ disabled: !canSend }}
          hitSlop={6}
          style={({ pressed }) => [
            styles.send,
            !canSend && styles.sendOff,
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name="send" size={20} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  listContent: { paddingHorizontal: 10, paddingVertical: 8 },
  empty: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 24, paddingBottom: 8 },
  emptyText: {
    textAlign: 'center',
    color: colors.chatMeta,
    fontSize: fontSizes.fontSize14,
    marginBottom: 16,
  },
  footerBox: { minHeight: 22, justifyContent: 'center', paddingHorizontal: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4, maxWidth: '100%' },
  ownRow: { justifyContent: 'flex-end' },
  otherColumn: { flexShrink: 1, maxWidth: '78%', marginLeft: 8 },
  author: {
    fontSize: fontSizes.fontSize12,
    color: colors.color_545454,
    marginBottom: 2,
    marginLeft: 4,
  },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 6 },
  ownBubble: { backgroundColor: colors.color_12a65a, borderBottomRightRadius: 4, maxWidth: '78%' },
  otherBubble: { backgroundColor: colors.chatOtherBubble, borderBottomLeftRadius: 4 },
  ownText: { color: colors.white, fontSize: fontSizes.fontSize15 },
  otherText: { color: colors.chatText, fontSize: fontSizes.fontSize15 },
  time: { fontSize: 11, color: colors.chatMeta, alignSelf: 'flex-end', marginTop: 2 },
  ownTime: { color: colors.white },
  ownWaiting: { opacity: 0.75 },
  ownColumn: { alignItems: 'flex-end', marginVertical: 4 },
  failedIcon: { marginRight: 6, alignSelf: 'center' },
  notSent: { color: colors.error, fontSize: fontSizes.fontSize12, marginTop: 2, marginRight: 4 },
  systemRow: { alignItems: 'center', marginVertical: 8 },
  systemText: {
    fontSize: fontSizes.fontSize13,
    color: colors.chatNotice,
    backgroundColor: colors.chatOtherBubble,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  initials: {
    backgroundColor: colors.color_22ace3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.fontSize13 },
  inputLine: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.color_d2d2d2,
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: colors.color_d2d2d2,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: fontSizes.fontSize15,
    color: colors.chatText,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginLeft: 8,
    backgroundColor: colors.color_12a65a,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOff: { backgroundColor: colors.disabled },
  pressed: { opacity: 0.7 },
});
