import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TouchPreventMultiClick } from '../../components/TouchPreventMultiClick';
import { accountTexts, texts } from '../../config/texts';
import { colors, defaultStyles } from '../../config/theme';
import { images } from '../../images';
import { RoleIcon } from '../../images/icons';

/**
 * Pops the screen. After a registration the stack holds only the sign-in screen; the arrow then
 * leads to the home page instead of doing nothing.
 */
function leave(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: 'HomePageScreen' }] });
}

/**
 * The frame of the sign-in, registration and forgotten-password screens: no navigation bar,
 * their own back arrow below the status bar, then the logo and the form in a scrolling column.
 */
export function AuthFrame({
  name,
  children,
  overlay,
}: {
  /** The registered screen name, for test ids. */
  name: string;
  children: ReactNode;
  /** Drawn over the whole screen (the loading overlay). */
  overlay?: ReactNode;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  return (
    <View testID={`screen.${name}`} style={defaultStyles.containerFull}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <TouchPreventMultiClick
            testID={`${name}.back`}
            accessibilityLabel={texts.back}
            hitSlop={8}
            onPress={() => leave(navigation)}
            style={styles.back}
          >
            <RoleIcon role="back" size={26} color={colors.color_12a65a} />
          </TouchPreventMultiClick>
        </View>
        <ScrollView
          testID={`${name}.scroll`}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        >
          <View style={styles.logoBox}>
            <Image
              source={images.logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel={accountTexts.logo}
              alt={accountTexts.logo}
            />
          </View>
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: 6 },
  back: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexGrow: 1 },
  logoBox: { alignItems: 'center', paddingTop: 16, paddingBottom: 28 },
  logo: { width: 100, height: 81 },
  column: { width: '86%', maxWidth: 420, alignSelf: 'center' },
});
