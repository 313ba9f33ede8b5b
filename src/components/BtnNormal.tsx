import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../config/theme';
import type { ButtonProps } from './BtnBlock';
import { usePressGuard } from './TouchPreventMultiClick';

/** A pill button as wide as its label plus 15 each side; grey and inert while disabled. Guarded. */
export function BtnNormal({
  name,
  onPress,
  disabled = false,
  style,
  txtStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const guarded = usePressGuard(onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      disabled={disabled}
      onPress={guarded}
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.disabled : null,
        style,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.label, txtStyle]}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 9,
    borderRadius: spacing.pill,
    backgroundColor: colors.color_12a65a,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: colors.disabled },
  pressed: { opacity: 0.7 },
  label: { color: colors.white, fontSize: fontSizes.fontSize14, fontWeight: '600' },
});

export default BtnNormal;
