import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { Platform, StyleSheet, View } from 'react-native';
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../config/theme';
import type { Toaster, ToastKind } from './types';

const EDGE: Record<ToastKind, string> = {
  success: colors.color_12a65a,
  error: colors.toastError,
  info: colors.color_22ace3,
};

const styles = StyleSheet.create({
  // The library's toast is one 60 px line; service messages in Vietnamese often need two or three.
  box: {
    height: 'auto',
    minHeight: 60,
    width: '92%',
    maxWidth: 420,
    paddingVertical: 10,
    borderLeftWidth: 5,
  },
  content: { paddingHorizontal: 16 },
  frame: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  text: { fontSize: 14, fontWeight: '500', color: colors.textDark, marginBottom: 0 },
});

function renderToast(kind: ToastKind) {
  function KindToast({ text1, onPress }: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        testID={`toast.${kind}`}
        text1={text1}
        onPress={onPress}
        text1NumberOfLines={5}
        style={[styles.box, { borderLeftColor: EDGE[kind] }]}
        contentContainerStyle={styles.content}
        text1Style={styles.text}
      />
    );
  }
  return KindToast;
}

const config: ToastConfig = {
  success: renderToast('success'),
  error: renderToast('error'),
  info: renderToast('info'),
};

/** The navigation bar's height under the status bar, as the stack draws it on each platform. */
export const BAR_HEIGHT = Platform.select({ web: 64, ios: 44, default: 56 });

/**
 * Mount once at the app root, above the navigation tree. Toasts live in a frame below the
 * navigation bar that clips them, so not even their slide in and out crosses the bar's menu or
 * back button, and taps beside a toast go through to the page.
 */
export function ToastHost() {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      testID="toast.frame"
      pointerEvents="box-none"
      style={[styles.frame, { top: top + BAR_HEIGHT }]}
    >
      <Toast config={config} topOffset={8} />
    </View>
  );
}

export function createToaster(): Toaster {
  return {
    show(text, kind = 'info') {
      if (!text) return;
      // Longer messages stay up longer so they can be read to the end.
      const visibilityTime = Math.min(8000, Math.max(3000, text.length * 60));
      Toast.show({ type: kind, text1: text, visibilityTime });
    },
  };
}
