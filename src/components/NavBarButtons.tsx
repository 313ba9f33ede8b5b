import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../config/theme';
import { texts } from '../config/texts';

interface ButtonProps {
  onPress: () => void;
}

function NavIconButton({
  onPress,
  testID,
  label,
  glyph,
  glyphStyle,
}: ButtonProps & {
  testID: string;
  label: string;
  glyph: string;
  glyphStyle: object;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={10}
      style={styles.button}
    >
      <Text style={glyphStyle}>{glyph}</Text>
    </Pressable>
  );
}

/** id `back`: the back arrow in brand green. */
export function BackButton({ onPress }: ButtonProps) {
  return (
    <NavIconButton
      onPress={onPress}
      testID="nav.back"
      label={texts.back}
      glyph="‹"
      glyphStyle={styles.glyph}
    />
  );
}

/** id `drawer`: the menu icon that toggles the left drawer. */
export function DrawerButton({ onPress }: ButtonProps) {
  return (
    <NavIconButton
      onPress={onPress}
      testID="nav.drawer"
      label={texts.openMenu}
      glyph="☰"
      glyphStyle={styles.menu}
    />
  );
}

/** The right-hand slot of section screens: draws nothing; the app keeps no unread count. */
export function NotifyCount(_props: { removePush?: boolean }) {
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
      <Text style={styles.menu}>☰</Text>
      <Text style={styles.caption}>123</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 4, justifyContent: 'center' },
  glyph: { color: colors.color_12a65a, fontSize: 32, lineHeight: 34 },
  menu: { color: colors.color_12a65a, fontSize: 22 },
  slot: { width: 24, height: 24 },
  drawerBtn: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  caption: { color: colors.color_12a65a, fontSize: 10 },
});
