// The full-screen chat window: header, status line, messages and the input line.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { chatTexts } from '../../config/texts';
import { usePlatform } from '../../platform/PlatformProvider';
import { colors } from '../../config/theme';
import type { ChatMessage, ChatUser } from './chatState';
import { KeyboardSpacer } from './KeyboardSpacer';
import { MessageList } from './MessageList';

/** The exit animation; the window closes when it ends. */
export const EXIT_MS = 500;
const ENTER_MS = 600;

const nativeDriver = Platform.OS !== 'web';

export interface ChatPanelProps {
  width: number;
  height: number;
  headerTop: number;
  headerBottom: number;
  statusFontSize: number;
  title: string;
  status: string;
  messages: readonly ChatMessage[];
  user?: ChatUser;
  typingText?: string;
  onSend: (messages: ChatMessage[]) => void;
  /** A tap on a message that could not be sent. */
  onResend?: () => void;
  onInputTextChanged: (text: string) => void;
  /** After the exit animation. */
  onClosed: () => void;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  android: boolean;
}

export function ChatPanel(props: ChatPanelProps) {
  const { width, height, onClosed } = props;
  const [enter] = useState(() => new Animated.Value(0));
  const [exit] = useState(() => new Animated.Value(0));
  const closing = useRef(false);

  useEffect(() => {
    // Light speed in: slides in from the right, leaning, then straightens.
    Animated.timing(enter, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver,
    }).start();
  }, [enter]);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    // Light speed out; the window closes on the clock, whatever the driver reports.
    Animated.timing(exit, {
      toValue: 1,
      duration: EXIT_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: nativeDriver,
    }).start();
    timer.current = setTimeout(() => {
      timer.current = null;
      onClosed();
    }, EXIT_MS);
  }, [exit, onClosed]);

  // The browser's back button closes the window as the drawer's does; it never leaves the app.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);
  const { openHistoryEntry } = usePlatform();
  useEffect(() => {
    const entry = openHistoryEntry(() => closeRef.current());
    return () => entry.release();
  }, [openHistoryEntry]);

  // The phone's back key closes the window instead of leaving the page.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => sub.remove();
  }, [close]);

  const motion = useMemo(
    () => ({
      translateX: Animated.add(
        enter.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }),
        exit.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
      ),
      enterSkew: enter.interpolate({
        inputRange: [0, 0.6, 0.8, 1],
        outputRange: ['-30deg', '20deg', '-5deg', '0deg'],
      }),
      exitSkew: exit.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '30deg'] }),
      opacity: Animated.multiply(
        enter.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] }),
        exit.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      ),
    }),
    [enter, exit, width],
  );

  const footer = useCallback(
    () =>
      props.typingText ? (
        <Text testID="chat.typing" style={styles.typing}>
          {props.typingText}
        </Text>
      ) : null,
    [props.typingText],
  );

  return (
    <Animated.View
      testID="chat.panel"
      role="dialog"
      aria-modal
      aria-label={props.title}
      accessibilityViewIsModal
      style={[
        styles.panel,
        {
          width,
          height,
          opacity: motion.opacity,
          transform: [
            { translateX: motion.translateX },
            { skewX: motion.enterSkew },
            { skewX: motion.exitSkew },
          ],
        },
      ]}
    >
      <View
        style={[styles.header, { paddingTop: props.headerTop, paddingBottom: props.headerBottom }]}
      >
        <View style={styles.side}>
          <Pressable
            testID="chat.close"
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={chatTexts.closeChat}
            hitSlop={10}
            style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
          >
            <Ionicons name="arrow-back" size={24} color={colors.color_12a65a} />
          </Pressable>
        </View>
        <Text testID="chat.title" style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {props.title}
        </Text>
        <View style={styles.side} />
      </View>
      <Text
        testID="chat.status"
        style={[styles.status, { fontSize: props.statusFontSize }]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {props.status}
      </Text>
      <MessageList
        messages={props.messages}
        user={props.user}
        onSend={props.onSend}
        onResend={props.onResend}
        onInputTextChanged={props.onInputTextChanged}
        renderFooter={footer}
        keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      />
      {props.android ? <KeyboardSpacer /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.color_d2d2d2,
  },
  side: { width: '10%', alignItems: 'center' },
  closeButton: { padding: 4 },
  title: {
    width: '80%',
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 18,
    color: colors.color_12a65a,
  },
  status: { textAlign: 'center', fontWeight: '500', color: colors.chatStatus, marginVertical: 4 },
  typing: { fontSize: 14, color: colors.chatTyping },
  pressed: { opacity: 0.6 },
});
