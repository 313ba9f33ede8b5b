// The device's notification switch and the way into the language box.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { MarginTop } from '../../components/MarginTop';
import { SpinnerShow } from '../../components/SpinnerShow';
import { LOCALE } from '../../config/constants';
import type { ScreenParams } from '../../config/screens';
import { colors, defaultStyles, fontSizes } from '../../config/theme';
import { translator } from '../../i18n';
import { RoleIcon } from '../../images/icons';
import { useStores } from '../../stores/StoreProvider';

/** Off only for 0, as a number or as the text "0"; anything else is on. */
export function isSwitchOn(status: unknown): boolean {
  return status !== 0 && status !== '0';
}

export const SettingsScreen = observer(function SettingsScreen() {
  const { AuthStore } = useStores();
  const navigation = useNavigation<NativeStackNavigationProp<ScreenParams>>();
  const { dataAuth } = AuthStore;
  const t = translator(dataAuth.language);
  const title = t('Settings');

  useEffect(() => {
    AuthStore.action_getStatusNoti();
    // Asked once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const on = isSwitchOn(dataAuth.switch_status);

  const flip = () => {
    const previous = dataAuth.switch_status;
    const next = isSwitchOn(previous) ? 0 : 1;
    // Moves at once; the store puts it back if the service does not take it.
    runInAction(() => {
      dataAuth.switch_status = next;
    });
    AuthStore.action_updateStatusNoti(next, previous);
  };

  return (
    <View testID="screen.SettingsScreen" style={defaultStyles.containerFull}>
      <MarginTop />
      <View style={styles.row}>
        <Text style={[styles.label, defaultStyles.fontSize16]} nativeID="settings.notify.label">
          {t('receiveNoti')}
        </Text>
        <Switch
          testID="settings.notify"
          accessibilityLabel={t('receiveNoti')}
          value={on}
          onValueChange={flip}
          trackColor={{ true: colors.switchTrack, false: colors.color_d2d2d2 }}
          thumbColor={colors.color_12a65a}
          // The web switch draws its knob from this one.
          {...{ activeThumbColor: colors.color_12a65a }}
          ios_backgroundColor={colors.color_d2d2d2}
        />
      </View>
      <Pressable
        testID="settings.language"
        accessibilityRole="button"
        accessibilityLabel={t('Language')}
        onPress={() => navigation.push('SelectLanguage')}
        style={({ pressed }) => [styles.row, styles.link, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.label, defaultStyles.fontSize16]}>{t('Language')}</Text>
        <Text style={styles.current}>
          {dataAuth.language === LOCALE.VI ? LOCALE.Vietnamese : LOCALE.English}
        </Text>
        <RoleIcon role="branchClosed" size={18} color={colors.color_545454} />
      </Pressable>
      <SpinnerShow visible={AuthStore.stateStatus.isLoading} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 15,
  },
  link: {
    marginTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.color_d2d2d2,
  },
  pressed: { backgroundColor: colors.color_e3e3e3 },
  label: { flex: 1, color: colors.black },
  current: { color: colors.color_545454, fontSize: fontSizes.fontSize14, marginRight: 6 },
});

export default SettingsScreen;
