import { useState } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';

import { colors, fontSizes } from '../config/theme';
import { FieldError, webInputReset } from './InputForm';

export interface InputPasswordProps {
  placeholder: string;
  image?: ImageSourcePropType;
  /** Hidden entry. */
  secureTextEntry?: boolean;
  onChangeText?: (text: string) => void;
  error?: string | null;
  testID?: string;
  /** Browsers and password managers: "current-password" or "new-password". */
  autoComplete?: TextInputProps['autoComplete'];
}

/** An outlined password row that keeps its own text and reports each change. */
export function InputPassword({
  placeholder,
  image,
  secureTextEntry = false,
  onChangeText,
  error,
  testID,
  autoComplete,
}: InputPasswordProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <View
        testID={testID ? `${testID}.box` : undefined}
        style={[styles.box, focused && styles.focused]}
      >
        <TextInput
          testID={testID}
          value={text}
          onChangeText={(next) => {
            setText(next);
            onChangeText?.(next);
          }}
          placeholder={placeholder}
          placeholderTextColor="#d2d5dc"
          accessibilityLabel={placeholder}
          secureTextEntry={secureTextEntry}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete={autoComplete}
          textContentType={autoComplete === 'new-password' ? 'newPassword' : 'password'}
          underlineColorAndroid="transparent"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, webInputReset]}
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
    borderColor: colors.color_12a65a,
    borderRadius: 5,
    paddingHorizontal: 12,
    minHeight: 45,
    marginTop: 15,
    backgroundColor: colors.white,
  },
  // The border is green already; focus thickens it.
  focused: { borderWidth: 2, paddingHorizontal: 11 },
  input: { flex: 1, color: colors.black, fontSize: fontSizes.fontSize15, paddingVertical: 10 },
  icon: { width: 20, height: 20, marginLeft: 8 },
});

export default InputPassword;
