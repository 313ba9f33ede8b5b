import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../config/theme';
import { images } from '../../images';
import { SIGNED_IN, type AuthStore } from '../../stores/AuthStore';
import { TouchPreventMultiClick } from '../TouchPreventMultiClick';
import { drawerTexts } from './entries';

/** The member's photo, name and number; the sign-in button when nobody is signed in. */
export const DrawerHeader = observer(function DrawerHeader({
  auth,
  onSignIn,
}: {
  auth: AuthStore;
  onSignIn(): void;
}) {
  if (auth.dataAuth.isLogin !== SIGNED_IN) {
    return (
      <View testID="drawer.header.guest" style={[styles.guest, styles.line]}>
        {/* Sized to the header and clipped: the picture's own size must not spill past the drawer. */}
        <Image
          source={images.drawerHeader}
          resizeMode="cover"
          style={styles.background}
          accessible={false}
          alt=""
        />
        <TouchPreventMultiClick
          testID="drawer.signIn"
          accessibilityRole="button"
          accessibilityLabel={drawerTexts.signIn}
          onPress={onSignIn}
          style={styles.signIn}
        >
          <Text style={styles.signInText}>{drawerTexts.signIn}</Text>
        </TouchPreventMultiClick>
      </View>
    );
  }
  // Before the profile arrives (or after it failed) the frame stays empty.
  const profile = auth.data_getMemberInfo;
  const avatar = profile?.avatar ?? '';
  const name = profile?.fullName ?? '';
  const phone = profile?.phone ?? '';
  return (
    <View testID="drawer.header.member" style={[styles.member, styles.line]}>
      <View style={styles.disc}>
        {avatar ? (
          <Image
            testID="drawer.member.photo"
            source={{ uri: avatar }}
            style={styles.photo}
            accessibilityLabel={drawerTexts.memberPhoto}
            alt={drawerTexts.memberPhoto}
          />
        ) : null}
      </View>
      <View style={styles.who}>
        <Text testID="drawer.member.name" style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text testID="drawer.member.phone" style={styles.phone} numberOfLines={1}>
          {phone}
        </Text>
      </View>
    </View>
  );
});

const PHOTO = 60;

const styles = StyleSheet.create({
  line: { borderBottomWidth: 1, borderBottomColor: colors.color_d2d2d2 },
  guest: { height: 150, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  signIn: {
    backgroundColor: colors.color_12a65a,
    borderRadius: 6,
    paddingHorizontal: 28,
    paddingVertical: 10,
    minWidth: 140,
    alignItems: 'center',
  },
  signInText: { color: colors.white, fontSize: fontSizes.fontSize16, fontWeight: 'bold' },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  disc: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: colors.color_e3e3e3,
    overflow: 'hidden',
  },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  who: { flex: 1, marginLeft: 12 },
  name: { color: colors.color_12a65a, fontSize: fontSizes.fontSize16, fontWeight: 'bold' },
  phone: { color: colors.color_545454, fontSize: fontSizes.fontSize14, marginTop: 4 },
});
