import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '../config/theme';
import { FieldError } from './InputForm';

export interface InputBoxProps {
  placeholder?: string;
  /** Shown in red under the box; empty or missing means no error. */
  error?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  inputRef?: Ref<TextInput>;
  value?: string;
  editable?: boolean;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  testID?: string;
}

/** A grey filled input for long forms; it shares the width of its row with its neighbours. */
export function InputBox({
  placeholder,
  error,
  containerStyle,
  inputRef,
  value,
  editable,
  onChangeText,
  onSubmitEditing,
  keyboardType,
  secureTextEntry,
  testID,
}: InputBoxProps) {
  return (
    <View style={styles.cell}>
      <View testID={testID ? `${testID}.box` : undefined} style={[styles.box, containerStyle]}>
        <TextInput
          ref={inputRef}
          testID={testID}
          value={value}
          editable={editable}
          placeholder={placeholder}
          placeholderTextColor={colors.color_545454}
          accessibilityLabel={placeholder}
          underlineColorAndroid="transparent"
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          style={styles.input}
        />
      </View>
      <FieldError error={error} testID={testID ? `${testID}.error` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
  box: {
    backgroundColor: colors.color_e3e3e3,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  input: {
    minHeight: 48,
    paddingVertical: 12,
    color: colors.black,
    fontSize: fontSizes.fontSize16,
  },
});

export default InputBox;
