// One screen per tap, app-wide: a screen that has just come up ignores presses for a moment,
// so the second tap of a double tap cannot reach a control drawn where the first one was.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** About the length of a stack's entry transition. */
export const ENTRY_GUARD_MS = 500;

/** Wraps every stack screen; presses reach it once the entry time has passed. */
export function EntryGuard({ children }: { children: ReactNode }) {
  const [entering, setEntering] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setEntering(false), ENTRY_GUARD_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.fill} pointerEvents={entering ? 'none' : 'auto'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
