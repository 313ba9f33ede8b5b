import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { BtnBlock } from '../../components/BtnBlock';
import { FieldError, webInputReset } from '../../components/InputForm';
import { SpinnerShow } from '../../components/SpinnerShow';
import { usePressGuard } from '../../components/TouchPreventMultiClick';
import { stackHandleOf } from '../../components/navigation';
import { validate } from '../../components/validation';
import { accountTexts } from '../../config/texts';
import { colors, fontSizes, spacing } from '../../config/theme';
import { accountImages } from '../../images';
import { useStores } from '../../stores/StoreProvider';
import { check_length } from '../../utils/text';
import { AuthFrame } from './AuthFrame';

/** Asks the service to mail a link for a new password. */
export const ForgotPassword = observer(function ForgotPassword() {
  const { AuthStore } = useStores();
  const navigation = useNavigation();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [focused, setFocused] = useState(false);

  const send = () => {
    Keyboard.dismiss();
    const trimmed = email.trim();
    const found = validate('email', trimmed) ?? '';
    setError(found);
    if (!found) AuthStore.action_forgotPass(stackHandleOf(navigation as never), trimmed);
  };
  // The keyboard's send key and the button share one guard.
  const guardedSend = usePressGuard(send);

  return (
    <AuthFrame
      name="ForgotPassword"
      overlay={<SpinnerShow visible={AuthStore.stateStatus.isLoading} />}
    >
      <View style={[styles.box, focused && styles.focused]}>
        <TextInput
          testID="forgot.email"
          autoFocus
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            setError('');
          }}
          placeholder={accountTexts.email}
          placeholderTextColor="#d2d5dc"
          accessibilityLabel={accountTexts.email}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="send"
          onSubmitEditing={() => check_length(email) && guardedSend()}
          underlineColorAndroid="transparent"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, webInputReset]}
        />
        <Image source={accountImages.email} style={styles.icon} resizeMode="contain" />
      </View>
      <FieldError error={error} testID="forgot.email.error" />
      <BtnBlock
        testID="forgot.submit"
        name={accountTexts.send}
        onPress={guardedSend}
        disabled={!check_length(email)}
      />
    </AuthFrame>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.color_d2d2d2,
    borderRadius: spacing.pill,
    paddingHorizontal: 18,
    minHeight: 45,
    marginTop: 30,
    backgroundColor: colors.white,
  },
  focused: { borderColor: colors.color_12a65a },
  input: { flex: 1, color: colors.black, fontSize: fontSizes.fontSize15, paddingVertical: 10 },
  icon: { width: 20, height: 20, marginLeft: 8 },
});
