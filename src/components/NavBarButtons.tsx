import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../config/theme';
import { texts } from '../config/texts';
import { usePlatform } from '../platform/PlatformProvider';
import { RoleIcon, type IconRole } from '../images/icons';

interface ButtonProps {
  onPress: () => void;
}

function NavIconButton({
  onPress,
  testID,
  label,
  icon,
}: ButtonProps & { testID: string; label: string; icon: IconRole }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={10}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <RoleIcon role={icon} size={26} color={colors.color_12a65a} />
    </Pressable>
  );
}

/** id `back`: the back arrow in brand green; pops the screen. */
export function BackButton({ onPress }: ButtonProps) {
  return <NavIconButton onPress={onPress} testID="nav.back" label={texts.back} icon="back" />;
}

/** id `drawer`: the menu icon that toggles the left drawer. */
export function DrawerButton({ onPress }: ButtonProps) {
  return <NavIconButton onPress={onPress} testID="nav.drawer" label={texts.openMenu} icon="menu" />;
}

/**
 * The right-hand slot of section screens: draws nothing; the app keeps no unread count. On the
 * inbox (`removePush`) it takes the app's notifications off the tray: they are all listed here.
 */
export function NotifyCount({ removePush = false }: { removePush?: boolean }) {
  const { push } = usePlatform();
  useEffect(() => {
    if (removePush) push.dismissAll();
  }, [removePush, push]);
  return <View testID="nav.notifyCount" style={styles.slot} />;
}

/** A 48 × 48 menu button with a caption; no screen places it. */
export function DrawerBtn({ onPress }: Partial<ButtonProps>) {
  return (
    <Pressable
      testID="drawerBtn"
      accessibilityRole="button"
      accessibilityLabel={texts.openMenu}
      onPress={onPress}
      style={styles.drawerBtn}
    >
      <RoleIcon role="menu" size={24} color={colors.color_12a65a} />
      <Text style={styles.caption}>123</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  slot: { width: 24, height: 24 },
  drawerBtn: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  caption: { color: colors.color_12a65a, fontSize: 10 },
});
