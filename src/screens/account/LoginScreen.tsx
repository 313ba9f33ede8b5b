import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Platform, StyleSheet, Text, View, type TextInput } from 'react-native';

import { BtnBlock } from '../../components/BtnBlock';
import { InputForm } from '../../components/InputForm';
import { MarginTop } from '../../components/MarginTop';
import { TouchPreventMultiClick, usePressGuard } from '../../components/TouchPreventMultiClick';
import { validate } from '../../components/validation';
import type { ScreenParams } from '../../config/screens';
import { accountTexts } from '../../config/texts';
import { colors, fontSizes } from '../../config/theme';
import { accountImages } from '../../images';
import { usePlatform } from '../../platform/PlatformProvider';
import { STORAGE_KEYS } from '../../stores/AuthStore';
import { useStores } from '../../stores/StoreProvider';
import { AuthFrame } from './AuthFrame';

type Navigation = NativeStackNavigationProp<ScreenParams>;

export interface RememberEntry {
  label: string;
  value: boolean;
}

/** The one entry of the stay-signed-in box, as it is stored when ticked. */
export const REMEMBER_ENTRY: RememberEntry = { label: accountTexts.stayLoggedIn, value: true };

/** The stored list of ticked entries; ticked when it holds an entry whose value is true. */
export function readRemembered(stored: string | null): boolean {
  if (stored === null) return true;
  const list: unknown = JSON.parse(stored);
  if (!Array.isArray(list)) throw new Error('not a list');
  return list.some((entry) => !!entry && (entry as { value?: unknown }).value === true);
}

/** The sign-in form. */
export const LoginScreen = observer(function LoginScreen() {
  const { AuthStore } = useStores();
  const { keyValue, log } = usePlatform();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<ScreenParams, 'LoginScreen'>>();
  const next =
    typeof params?.next === 'string' && params.next.startsWith('/') ? params.next : undefined;
  const passwordRef = useRef<TextInput>(null);
  const [account, setAccount] = useState(typeof params?.email === 'string' ? params.email : '');
  const [password, setPassword] = useState('');
  const [accountError, setAccountError] = useState<string | undefined>();
  const [passwordError, setPasswordError] = useState<string | undefined>();
  const [remember, setRemember] = useState(true);
  // A press on the box before the stored choice has been read wins over it.
  const touched = useRef(false);

  useEffect(() => {
    let live = true;
    keyValue
      .getItem(STORAGE_KEYS.rememberLogin)
      .then(readRemembered)
      .then(
        (ticked) => {
          if (live && !touched.current) setRemember(ticked);
        },
        (error: unknown) => log.error('rememberLogin:', String(error)),
      );
    return () => {
      live = false;
    };
    // Read once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleRemember = () => {
    touched.current = true;
    const ticked = !remember;
    setRemember(ticked);
    keyValue
      .setItem(STORAGE_KEYS.rememberLogin, JSON.stringify(ticked ? [REMEMBER_ENTRY] : []))
      .catch((error: unknown) => log.error('rememberLogin:', String(error)));
  };

  const signIn = () => {
    Keyboard.dismiss();
    const errors = [validate('account', account), validate('password', password)];
    setAccountError(errors[0]);
    setPasswordError(errors[1]);
    if (!errors[0] && !errors[1]) AuthStore.action_login(account, password, next);
  };
  // The keyboard's go key and the button share one guard, so both together send once.
  const guardedSignIn = usePressGuard(signIn);

  return (
    <AuthFrame name="LoginScreen">
      <InputForm
        testID="login.account"
        placeholder={accountTexts.email}
        image={accountImages.account}
        value={account}
        onChangeText={(text) => {
          setAccount(text);
          setAccountError(undefined);
        }}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        error={accountError}
        // With the e-mail known, the password is what is left to type.
        autoFocus={Platform.OS === 'web' && !params?.email}
      />
      <MarginTop />
      <InputForm
        testID="login.password"
        inputRef={passwordRef}
        placeholder={accountTexts.password}
        image={accountImages.password}
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          setPasswordError(undefined);
        }}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={guardedSignIn}
        error={passwordError}
        autoFocus={Platform.OS === 'web' && !!params?.email}
      />
      <View style={styles.row}>
        <TouchPreventMultiClick
          testID="login.remember"
          accessibilityRole="checkbox"
          accessibilityLabel={accountTexts.stayLoggedIn}
          accessibilityState={{ checked: remember }}
          aria-checked={remember}
          onPress={toggleRemember}
          style={styles.remember}
        >
          <Image
            testID={remember ? 'login.remember.ticked' : 'login.remember.empty'}
            source={remember ? accountImages.boxTicked : accountImages.boxEmpty}
            style={styles.box}
          />
          <Text style={styles.rememberText}>{accountTexts.stayLoggedIn}</Text>
        </TouchPreventMultiClick>
        <TouchPreventMultiClick
          testID="login.forgot"
          accessibilityRole="link"
          accessibilityLabel={accountTexts.forgotLink}
          onPress={() => navigation.push('ForgotPassword')}
          style={styles.link}
        >
          <Text style={styles.forgot}>{accountTexts.forgotLink}</Text>
        </TouchPreventMultiClick>
      </View>
      <BtnBlock testID="login.submit" name={accountTexts.signIn} onPress={guardedSignIn} />
      <View style={styles.footer}>
        <Text style={styles.footerText}>{accountTexts.noAccount}</Text>
        <TouchPreventMultiClick
          testID="login.register"
          accessibilityRole="link"
          accessibilityLabel={accountTexts.register}
          onPress={() => navigation.push('RegisterScreen')}
        >
          <Text style={styles.green}>{accountTexts.registerLink}</Text>
        </TouchPreventMultiClick>
      </View>
    </AuthFrame>
  );
});

export const authStyles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 24,
  },
  footerText: { color: colors.color_545454, fontSize: fontSizes.fontSize15 },
  green: {
    color: colors.color_12a65a,
    fontSize: fontSizes.fontSize15,
    fontWeight: 'bold',
    paddingVertical: 10,
  },
});

const styles = StyleSheet.create({
  ...authStyles,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  remember: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, flexShrink: 1 },
  box: { width: 20, height: 20, marginRight: 8 },
  rememberText: { color: colors.color_545454, fontSize: fontSizes.fontSize14 },
  link: { paddingVertical: 10, paddingLeft: 8 },
  forgot: { color: colors.color_22ace3, fontSize: fontSizes.fontSize14 },
});
