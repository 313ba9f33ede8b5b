import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/** How long a guarded widget ignores presses after one it accepted. */
export const PRESS_GUARD_MS = 1000;

/**
 * Wraps an action so that, after a press it accepts, further presses are dropped until the
 * guard time has passed. Nothing is queued. The pending timer is cleared on unmount, and a
 * remounted widget starts ready.
 */
export function usePressGuard(action?: () => void, guardMs: number = PRESS_GUARD_MS) {
  const ready = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    ready.current = true;
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      ready.current = true;
    };
  }, []);

  return useCallback(() => {
    if (!action || !ready.current) return;
    ready.current = false;
    // Armed before the action runs, so a throwing action cannot leave the widget dead.
    timer.current = setTimeout(() => {
      timer.current = null;
      ready.current = true;
    }, guardMs);
    action();
  }, [action, guardMs]);
}

export type TouchPreventMultiClickProps = Omit<PressableProps, 'onPress' | 'style' | 'children'> & {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Opacity while pressed. */
  activeOpacity?: number;
};

/** A touch area around any content that dims while pressed and runs its action through the press guard. */
export function TouchPreventMultiClick({
  children,
  onPress,
  style,
  activeOpacity = 0.2,
  accessibilityRole = 'button',
  ...rest
}: TouchPreventMultiClickProps) {
  const guarded = usePressGuard(onPress);
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      {...rest}
      onPress={guarded}
      style={({ pressed }) => [style, pressed ? { opacity: activeOpacity } : null]}
    >
      {children}
    </Pressable>
  );
}

export default TouchPreventMultiClick;
