import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { Platform, StyleSheet } from 'react-native';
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
 * Mount once at the app root, above the navigation tree. Toasts come in below the navigation
 * bar, so they never cover its menu or back button nor take their taps (the library's own
 * frame lets taps through beside the toast).
 */
export function ToastHost() {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return <Toast config={config} topOffset={top + BAR_HEIGHT + 8} />;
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
