import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Platform, Text, View, type TextInput } from 'react-native';

import { BtnBlock } from '../../components/BtnBlock';
import { InputForm } from '../../components/InputForm';
import { MarginTop } from '../../components/MarginTop';
import { SpinnerShow } from '../../components/SpinnerShow';
import { TouchPreventMultiClick } from '../../components/TouchPreventMultiClick';
import { stackHandleOf } from '../../components/navigation';
import { validate } from '../../components/validation';
import type { ScreenParams } from '../../config/screens';
import { accountTexts } from '../../config/texts';
import { accountImages } from '../../images';
import { useStores } from '../../stores/StoreProvider';
import { AuthFrame } from './AuthFrame';
import { authStyles } from './LoginScreen';

type Navigation = NativeStackNavigationProp<ScreenParams>;

type Field = 'fullName' | 'email' | 'phone' | 'password';
type Errors = Partial<Record<Field, string>>;

/** The registration form; a successful registration goes back to the sign-in screen. */
export const RegisterScreen = observer(function RegisterScreen() {
  const { AuthStore } = useStores();
  const navigation = useNavigation<Navigation>();
  const emailRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  // No field edits the account name; the service takes the e-mail as the account.
  const [name] = useState('');
  const [values, setValues] = useState<Record<Field, string>>({
    fullName: '',
    email: '',
    phone: '',
    password: '',
  });
  const [errors, setErrors] = useState<Errors>({});

  const edit = (field: Field) => (text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const register = () => {
    const found: Errors = {
      fullName: validate('username', values.fullName),
      email: validate('email', values.email),
      password: validate('password', values.password),
      phone: validate('phone', values.phone),
    };
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    AuthStore.action_register(
      stackHandleOf(navigation as never),
      name,
      values.fullName,
      values.email,
      values.phone,
      values.password,
    );
  };

  return (
    <AuthFrame
      name="RegisterScreen"
      overlay={<SpinnerShow visible={AuthStore.stateStatus.isLoading} />}
    >
      <MarginTop />
      <MarginTop />
      <InputForm
        testID="register.fullName"
        placeholder={accountTexts.fullName}
        image={accountImages.fullName}
        value={values.fullName}
        onChangeText={edit('fullName')}
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailRef.current?.focus()}
        error={errors.fullName}
        autoFocus={Platform.OS === 'web'}
      />
      <MarginTop />
      <InputForm
        testID="register.email"
        inputRef={emailRef}
        placeholder={accountTexts.email}
        image={accountImages.email}
        value={values.email}
        onChangeText={edit('email')}
        keyboardType="email-address"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneRef.current?.focus()}
        error={errors.email}
      />
      <MarginTop />
      <InputForm
        testID="register.phone"
        inputRef={phoneRef}
        placeholder={accountTexts.phone}
        image={accountImages.phone}
        value={values.phone}
        onChangeText={edit('phone')}
        keyboardType="numeric"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        error={errors.phone}
      />
      <MarginTop />
      <InputForm
        testID="register.password"
        inputRef={passwordRef}
        placeholder={accountTexts.password}
        image={accountImages.password}
        value={values.password}
        onChangeText={edit('password')}
        secureTextEntry
        autoCorrect={false}
        spellCheck={false}
        autoComplete="new-password"
        textContentType="newPassword"
        error={errors.password}
      />
      <BtnBlock
        testID="register.submit"
        name={accountTexts.register}
        onPress={register}
        style={{ marginTop: 30 }}
      />
      <View style={authStyles.footer}>
        <Text style={authStyles.footerText}>{accountTexts.haveAccount}</Text>
        <TouchPreventMultiClick
          testID="register.signIn"
          accessibilityRole="link"
          accessibilityLabel={accountTexts.signIn}
          onPress={() => navigation.push('LoginScreen')}
        >
          <Text style={authStyles.green}>{accountTexts.signIn}</Text>
        </TouchPreventMultiClick>
      </View>
    </AuthFrame>
  );
});
