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

export interface PillLook {
  button: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
}

/** A pill button on brand green, grey and inert while disabled; presses go through the guard. */
export function PillButton({
  look,
  name,
  onPress,
  disabled = false,
  style,
  txtStyle,
  testID,
  accessibilityLabel,
}: ButtonProps & { look: PillLook }) {
  const guarded = usePressGuard(onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      disabled={disabled}
      onPress={guarded}
      style={({ pressed }) => [
        pill.button,
        look.button,
        disabled ? pill.disabled : null,
        style,
        pressed ? pill.pressed : null,
      ]}
    >
      <Text style={[pill.label, look.label, txtStyle]}>{name}</Text>
    </Pressable>
  );
}

export const pill = StyleSheet.create({
  button: {
    paddingHorizontal: 15,
    borderRadius: spacing.pill,
    backgroundColor: colors.color_12a65a,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: colors.disabled },
  pressed: { opacity: 0.7 },
  label: { color: colors.white, fontWeight: '600' },
});

/** A full-width pill button. */
export function BtnBlock(props: ButtonProps) {
  return <PillButton {...props} look={styles} />;
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    marginTop: spacing.gap,
    minHeight: 45,
    paddingVertical: 12,
  },
  label: { fontSize: fontSizes.fontSize16 },
});

export default BtnBlock;
