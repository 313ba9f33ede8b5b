import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MarginTop } from '../../components/MarginTop';
import { TouchPreventMultiClick } from '../../components/TouchPreventMultiClick';
import type { ScreenParams } from '../../config/screens';
import { accountTexts } from '../../config/texts';
import { colors, defaultStyles, fontSizes } from '../../config/theme';
import { accountImages } from '../../images';
import { useStores } from '../../stores/StoreProvider';
import { AccountHeader } from './AccountHeader';
import { FEMALE, profileOf } from './profile';

type Navigation = NativeStackNavigationProp<ScreenParams>;

function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/** The signed-in member's profile, with the way to edit it and to change the password. */
export const AccountScreen = observer(function AccountScreen() {
  const { AuthStore } = useStores();
  const navigation = useNavigation<Navigation>();
  const profile = profileOf(AuthStore);
  const avatar = profile.avatar ?? '';

  return (
    <View testID="screen.AccountScreen" style={defaultStyles.containerFull}>
      <ScrollView contentContainerStyle={styles.content}>
        <AccountHeader
          testID="account.header"
          photo={avatar || null}
          corner={
            <TouchPreventMultiClick
              testID="account.edit"
              accessibilityLabel={accountTexts.editProfile}
              hitSlop={6}
              onPress={() => navigation.push('UpdateAccount')}
            >
              <Image source={accountImages.edit} style={styles.edit} />
            </TouchPreventMultiClick>
          }
        />
        <MarginTop />
        <Text testID="account.fullName" style={styles.name} accessibilityRole="header">
          {profile.fullName ?? ''}
        </Text>
        <MarginTop />
        <View style={styles.column}>
          <InfoRow
            testID="account.phone"
            label={accountTexts.phoneLabel}
            value={profile.phone ?? ''}
          />
          <InfoRow
            testID="account.email"
            label={accountTexts.emailLabel}
            value={profile.email ?? ''}
          />
          <InfoRow
            testID="account.birthDay"
            label={accountTexts.birthDayLabel}
            value={profile.birthDay ?? ''}
          />
          <InfoRow
            testID="account.sex"
            label={accountTexts.sexLabel}
            value={profile.sex === FEMALE ? accountTexts.female : accountTexts.male}
          />
        </View>
        <View style={styles.spring} />
        <Pressable
          testID="account.changePassword"
          accessibilityRole="button"
          accessibilityLabel={accountTexts.changePassword}
          onPress={() => navigation.push('ChangePassword')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{accountTexts.changePassword}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  edit: { width: 34, height: 34 },
  name: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: fontSizes.fontSize18,
    color: colors.black,
    paddingHorizontal: 16,
  },
  column: { width: '90%', alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.color_d2d2d2,
  },
  label: { flex: 1, color: colors.color_545454, fontSize: fontSizes.fontSize15 },
  value: { flex: 2, color: colors.black, fontSize: fontSizes.fontSize15 },
  spring: { flexGrow: 1, minHeight: 24 },
  button: {
    width: '90%',
    height: 45,
    alignSelf: 'center',
    borderRadius: 999,
    backgroundColor: colors.color_12a65a,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.white, fontSize: fontSizes.fontSize16, fontWeight: '600' },
});
