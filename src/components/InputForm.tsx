import { useState, type Ref } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, spacing } from '../config/theme';

export type InputFormProps = TextInputProps & {
  placeholder?: string;
  /** Icon at the right end of the box. */
  image?: ImageSourcePropType;
  /** Shown in red under the box; empty or missing means no error. */
  error?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  /** Receives the text input, so a screen can move the focus into it. */
  inputRef?: Ref<TextInput>;
};

/** Red line under a field; nothing for an empty or missing error. */
export function FieldError({ error, testID }: { error?: string | null; testID?: string }) {
  if (!error) return null;
  return (
    <Text
      testID={testID}
      style={styles.error}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {error}
    </Text>
  );
}

/**
 * On the web the box's border shows the focus (brand green), so the browser's own outline
 * around the bare input is not drawn inside it.
 */
export const webInputReset: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** An outlined pill-shaped single-line input with an optional icon at its right end. */
export function InputForm({
  placeholder,
  image,
  error,
  containerStyle,
  inputRef,
  testID,
  style,
  ...inputProps
}: InputFormProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <View
        testID={testID ? `${testID}.box` : undefined}
        style={[styles.box, containerStyle, focused && styles.focused]}
      >
        <TextInput
          ref={inputRef}
          testID={testID}
          placeholder={placeholder}
          placeholderTextColor={colors.color_d2d2d2}
          underlineColorAndroid="transparent"
          accessibilityLabel={placeholder}
          autoCapitalize="none"
          {...inputProps}
          onFocus={(event) => {
            setFocused(true);
            inputProps.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            inputProps.onBlur?.(event);
          }}
          style={[styles.input, webInputReset, style]}
        />
        {image ? <Image source={image} style={styles.icon} resizeMode="contain" /> : null}
      </View>
      <FieldError error={error} testID={testID ? `${testID}.error` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.color_d2d2d2,
    borderRadius: spacing.pill,
    paddingHorizontal: 18,
    minHeight: 45,
    backgroundColor: colors.white,
  },
  focused: { borderColor: colors.color_12a65a },
  input: {
    flex: 1,
    color: colors.black,
    fontSize: fontSizes.fontSize15,
    paddingVertical: 10,
  },
  icon: { width: 20, height: 20, marginLeft: 8 },
  error: {
    color: colors.error,
    fontSize: fontSizes.fontSize13,
    marginTop: 4,
    marginHorizontal: 15,
  },
});

export default InputForm;
