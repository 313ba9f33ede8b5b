import { DrawerStatusContext } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { routeId, type ParamsArg, type ScreenName } from '../../config/screens';
import { colors, fontSizes } from '../../config/theme';
import { RoleIcon, type IconRole } from '../../images/icons';
import { SIGNED_IN } from '../../stores/AuthStore';
import type { MenuItem } from '../../utils/records';
import { useStores } from '../../stores/StoreProvider';
import type { StackHandle } from '../../services/navigation';
import { DrawerHeader } from './DrawerHeader';
import { ENTRIES, PRODUCT_TREE, drawerTexts } from './entries';
import { ProductTree, keyOf, type OpenFlags } from './ProductTree';

/** What the drawer needs of the drawer navigator that hosts it. */
export interface DrawerScreenProps {
  navigation?: {
    dispatch(action: ReturnType<typeof DrawerActions.closeDrawer>): void;
    addListener?(event: 'state', callback: () => void): () => void;
  };
}

/**
 * Runs `next` once the browser has taken the step back that the drawer's closing asks of its
 * history (the open drawer has an entry of its own); elsewhere on the next turn.
 */
function afterHistoryStep(next: () => void): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') {
    setTimeout(next, 0);
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', finish);
    setTimeout(next, 0);
  };
  window.addEventListener('popstate', finish);
  setTimeout(finish, 300);
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Where Tab may go while the drawer is open: its own controls, then its close control. */
function trapStops(root: HTMLElement): HTMLElement[] {
  const own = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
  const close = document.querySelector<HTMLElement>(
    `button[aria-label="${drawerTexts.closeMenu}"]:not([disabled])`,
  );
  return [...own, ...(close ? [close] : [])].filter((el) => el.checkVisibility?.() !== false);
}

function isStack(value: unknown): value is StackHandle {
  return !!value && typeof (value as StackHandle).push === 'function';
}

function EntryRow({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  icon: IconRole;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <RoleIcon role={icon} size={22} color={colors.color_12a65a} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The left drawer menu of the home root. */
export const DrawerScreen = observer(function DrawerScreen({ navigation }: DrawerScreenProps) {
  const { AuthStore } = useStores();
  const insets = useContext(SafeAreaInsetsContext);
  const [open, setOpen] = useState<OpenFlags>({});
  const rootRef = useRef<View>(null);
  // Outside a drawer navigator (tests, previews) the menu counts as shown.
  const closed = useContext(DrawerStatusContext) === 'closed';

  // A closed drawer stays in the page off screen; keep it out of reach of the keyboard and
  // screen readers until it opens.
  useEffect(() => {
    const element = rootRef.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && element) element.inert = closed;
  }, [closed]);

  // Keyboard on the web: the open drawer takes the focus and keeps it (its rows and the close
  // control beside it) until it closes; then the focus goes back where it was, the menu button.
  useEffect(() => {
    if (Platform.OS !== 'web' || closed || typeof document === 'undefined') return;
    const root = rootRef.current as unknown as HTMLElement | null;
    if (!root) return;
    const opener = document.activeElement as HTMLElement | null;
    const stops = () => trapStops(root);
    const first = stops()[0];
    first?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        navigation?.dispatch(DrawerActions.closeDrawer());
        return;
      }
      if (event.key !== 'Tab') return;
      const list = stops();
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? list[at <= 0 ? list.length - 1 : at - 1]
        : list[at < 0 || at === list.length - 1 ? 0 : at + 1];
      event.preventDefault();
      next.focus();
    };
    // A click or a screen reader moving the focus out brings it back in.
    const onFocus = (event: FocusEvent) => {
      const target = event.target as HTMLElement | null;
      if (target && !stops().includes(target)) stops()[0]?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocus, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocus, true);
      // After a push the old screen's button is hidden; the new screen keeps the focus then.
      if (opener?.isConnected && opener.checkVisibility?.() !== false) opener.focus();
    };
  }, [closed, navigation]);

  // A new home root makes a new drawer, which asks for the menu again.
  useEffect(() => {
    AuthStore.action_getMenu();
  }, [AuthStore]);

  // Pushes lie on top of whatever the home root's stack shows; the stack is never reset.
  // The drawer closes first and the push follows once that change is in: done together, the
  // browser's history would take the closing for a step back and drop the new page's entry.
  const push = useCallback(
    <N extends ScreenName>(name: N, ...params: ParamsArg<N>) => {
      const root = AuthStore.navigatorRoot;
      const open = () => {
        if (isStack(root)) root.push(name, ...params);
      };
      if (!navigation) return open();
      if (!navigation.addListener) {
        open();
        navigation.dispatch(DrawerActions.closeDrawer());
        return;
      }
      let done = false;
      const go = () => {
        if (done) return;
        done = true;
        off();
        afterHistoryStep(open);
      };
      const off = navigation.addListener('state', go);
      navigation.dispatch(DrawerActions.closeDrawer());
      // A drawer already closed changes nothing, so the push does not wait for a change.
      setTimeout(go, 150);
    },
    [AuthStore, navigation],
  );

  const toggle = useCallback((item: MenuItem) => {
    setOpen((flags) => ({ ...flags, [keyOf(item)]: !flags[keyOf(item)] }));
  }, []);

  const openGroup = useCallback(
    (item: MenuItem) => {
      const id = routeId(item.Id);
      // A group without a usable id has no product list to open.
      if (id !== undefined) push('ProductScreen', { id });
    },
    [push],
  );

  const member = AuthStore.dataAuth.isLogin === SIGNED_IN;
  const menu = AuthStore.data_getMenu;

  return (
    <View
      ref={rootRef}
      testID="screen.DrawerScreen"
      role="navigation"
      aria-label={drawerTexts.menu}
      accessibilityElementsHidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
      style={[styles.root, { paddingTop: insets?.top ?? 0 }]}
    >
      <DrawerHeader auth={AuthStore} onSignIn={() => push('LoginScreen')} />
      <ScrollView
        testID="drawer.entries"
        contentContainerStyle={{ paddingBottom: insets?.bottom ?? 0 }}
      >
        {ENTRIES.map((entry) => {
          if (entry === PRODUCT_TREE) {
            return menu.length > 0 ? (
              <ProductTree
                key={PRODUCT_TREE}
                items={menu}
                open={open}
                onToggle={toggle}
                onLeaf={openGroup}
              />
            ) : null;
          }
          if (entry.member && !member) return null;
          return (
            <EntryRow
              key={entry.screen}
              testID={`drawer.entry.${entry.screen}`}
              label={entry.label}
              icon={entry.icon}
              onPress={() => push(entry.screen)}
            />
          );
        })}
        {member ? (
          <EntryRow
            testID="drawer.signOut"
            label={drawerTexts.signOut}
            icon="signOut"
            // A new home root replaces this drawer, so it is not closed here.
            onPress={() => AuthStore.action_logOut()}
          />
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  entry: { height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.color_e3e3e3 },
  iconBox: {
    width: 22,
    height: 27,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, color: colors.color_545454, fontSize: fontSizes.fontSize16 },
});
