import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, spacing } from '../config/theme';
import { usePressGuard } from './TouchPreventMultiClick';

export interface ButtonProps {
  /** The label. */
  name: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  txtStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** Defaults to the label. */
  accessibilityLabel?: string;
}

/** A full-width pill button on brand green; grey and inert while disabled. Presses go through the guard. */
export function BtnBlock({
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
    alignSelf: 'stretch',
    marginTop: spacing.gap,
    minHeight: 45,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderRadius: spacing.pill,
    backgroundColor: colors.color_12a65a,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: colors.disabled },
  pressed: { opacity: 0.7 },
  label: { color: colors.white, fontSize: fontSizes.fontSize16, fontWeight: '600' },
});

export default BtnBlock;
