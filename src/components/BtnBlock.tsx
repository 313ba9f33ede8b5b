import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, spacing } from '../config/theme';
import { usePressGuard } from './TouchPreventMultiClick';

export interface ButtonProps {
  name: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  txtStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** Defaults to the label. */
  accessibilityLabel?: string;
  /** Waiting for something to end: disabled, with a spinner beside the label. */
  busy?: boolean;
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
  busy = false,
}: ButtonProps & { look: PillLook }) {
  const guarded = usePressGuard(onPress);
  const inert = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      disabled={inert}
      aria-busy={busy || undefined}
      accessibilityState={{ disabled: inert, busy }}
      onPress={guarded}
      style={({ pressed }) => [
        pill.button,
        look.button,
        inert ? pill.disabled : null,
        style,
        pressed ? pill.pressed : null,
      ]}
    >
      <View style={pill.row}>
        {busy ? (
          <ActivityIndicator
            testID={testID ? `${testID}.busy` : undefined}
            size="small"
            color={colors.white}
            style={pill.spinner}
          />
        ) : null}
        <Text style={[pill.label, look.label, txtStyle]}>{name}</Text>
      </View>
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
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 8 },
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
