import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { BtnBlock } from '../../components/BtnBlock';
import { InputForm } from '../../components/InputForm';
import { MarginTop } from '../../components/MarginTop';
import { TouchPreventMultiClick } from '../../components/TouchPreventMultiClick';
import { stackHandleOf } from '../../components/navigation';
import { validate } from '../../components/validation';
import { accountTexts } from '../../config/texts';
import { colors, defaultStyles, fontSizes } from '../../config/theme';
import { accountImages } from '../../images';
import { PROFILE_PHOTO } from '../../platform/photoPicker.shared';
import { usePlatform } from '../../platform/PlatformProvider';
import { useStores } from '../../stores/StoreProvider';
import { date_to_timestamp, timestamp_to_date } from '../../utils/dates';
import { AccountHeader } from './AccountHeader';
import { FEMALE, MALE, profileOf } from './profile';

/** The photo upload text: always this prefix, and the picker layer makes the bytes PNG. */
export const PHOTO_PREFIX = 'data:image/png;base64,';

/** Where the picker starts: the held date, else thirty years back from today. */
export function pickerStart(birthDay: string | null, now: Date): Date {
  const ms = date_to_timestamp(birthDay);
  if (ms !== undefined) return new Date(ms);
  return new Date(now.getFullYear() - 30, now.getMonth(), now.getDate());
}

function GenderChoice({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <TouchPreventMultiClick
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={styles.choice}
    >
      <Image
        testID={`${testID}.${chosen ? 'chosen' : 'empty'}`}
        source={chosen ? accountImages.radioChosen : accountImages.radioEmpty}
        style={styles.radio}
      />
      <Text style={styles.choiceText}>{label}</Text>
    </TouchPreventMultiClick>
  );
}

/** Edits the member's name, phone, date of birth and gender, and replaces the photo. */
export const UpdateAccount = observer(function UpdateAccount() {
  const { AuthStore } = useStores();
  const { photoPicker, log, DatePicker } = usePlatform();
  const navigation = useNavigation();
  const phoneRef = useRef<TextInput>(null);
  // Taken from the profile once, when the screen is created.
  const [initial] = useState(() => profileOf(AuthStore));
  const [photo, setPhoto] = useState<string | null>(() => initial.avatar || null);
  const [fullName, setFullName] = useState<string | null>(() => initial.fullName ?? null);
  const [phone, setPhone] = useState<string | null>(() => initial.phone ?? null);
  const [birthDay, setBirthDay] = useState<string | null>(() => initial.birthDay ?? null);
  const [sex, setSex] = useState<string | null>(() => initial.sex ?? null);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [pickerNow, setPickerNow] = useState(() => new Date());
  const [nameError, setNameError] = useState<string | undefined>();
  const [phoneError, setPhoneError] = useState<string | undefined>();
  const [uploading, setUploading] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    // A photo uploaded on an earlier visit is never sent by this one.
    runInAction(() => {
      AuthStore.data_pto_getImage = '';
    });
    return () => {
      live.current = false;
    };
  }, [AuthStore]);

  const changePhoto = async () => {
    const picked = await photoPicker.pick(PROFILE_PHOTO);
    if (picked.kind !== 'image') {
      log.log('photo:', picked.kind === 'error' ? picked.message : picked.kind);
      return;
    }
    if (!live.current) return;
    setPhoto(picked.uri);
    setUploading(true);
    AuthStore.action_pto_getImage(PHOTO_PREFIX + picked.base64, () => {
      if (live.current) setUploading(false);
    });
  };

  const openPicker = () => {
    setPickerNow(new Date());
    setPickerVisible(true);
  };

  const save = () => {
    const errors = [validate('username', fullName), validate('phone', phone)];
    setNameError(errors[0]);
    setPhoneError(errors[1]);
    if (errors[0] || errors[1]) return;
    AuthStore.action_updateProfile(
      stackHandleOf(navigation as never),
      fullName ?? '',
      phone ?? '',
      // A date or gender the member never had goes as the service's "no value", not as "".
      birthDay || null,
      sex || null,
    );
  };

  return (
    <View testID="screen.UpdateAccount" style={defaultStyles.containerFull}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.content}
      >
        <AccountHeader
          testID="update.header"
          photo={photo}
          frameBadge={
            <TouchPreventMultiClick
              testID="update.camera"
              accessibilityLabel={accountTexts.changePhoto}
              accessibilityState={{ disabled: uploading, busy: uploading }}
              // One upload at a time, so the photo shown is the one that gets saved.
              disabled={uploading}
              hitSlop={6}
              onPress={() => void changePhoto()}
            >
              <Image source={accountImages.camera} style={styles.camera} />
            </TouchPreventMultiClick>
          }
        />
        <MarginTop style={styles.gap20} />
        <View style={styles.column}>
          <InputForm
            testID="update.fullName"
            placeholder={accountTexts.nameField}
            image={accountImages.account}
            value={fullName ?? ''}
            onChangeText={(text) => {
              setFullName(text);
              setNameError(undefined);
            }}
            autoCapitalize="words"
            autoComplete="name"
            textContentType="name"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => phoneRef.current?.focus()}
            error={nameError}
          />
          <MarginTop />
          <InputForm
            testID="update.phone"
            inputRef={phoneRef}
            placeholder={accountTexts.phoneField}
            image={accountImages.phone}
            value={phone ?? ''}
            onChangeText={(text) => {
              setPhone(text);
              setPhoneError(undefined);
            }}
            keyboardType="default"
            autoComplete="tel"
            textContentType="telephoneNumber"
            error={phoneError}
          />
          <MarginTop />
          <InputForm
            testID="update.email"
            placeholder={accountTexts.email}
            image={accountImages.email}
            value={initial.email ?? ''}
            editable={false}
            aria-readonly
            containerStyle={styles.readOnly}
            style={styles.readOnlyText}
          />
          <MarginTop />
          {/*
            The field takes no touches; the press area laid over it opens the picker. Side by
            side rather than nested, so the page has no input inside a button.
          */}
          <View>
            <View
              pointerEvents="none"
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              aria-hidden
            >
              <InputForm
                testID="update.birthDay"
                placeholder={accountTexts.birthDayField}
                image={accountImages.calendar}
                value={birthDay ?? ''}
                editable={false}
                focusable={false}
                tabIndex={-1}
              />
            </View>
            <TouchPreventMultiClick
              testID="update.birthDay.open"
              accessibilityLabel={`${accountTexts.birthDayField} ${birthDay ?? ''}`.trim()}
              onPress={openPicker}
              style={StyleSheet.absoluteFill}
            />
          </View>
          <MarginTop />
          <View
            style={styles.gender}
            accessibilityRole="radiogroup"
            aria-label={accountTexts.gender}
          >
            <GenderChoice
              testID="update.sex.M"
              label={accountTexts.male}
              chosen={sex === MALE}
              onPress={() => setSex(MALE)}
            />
            <GenderChoice
              testID="update.sex.F"
              label={accountTexts.female}
              chosen={sex === FEMALE}
              onPress={() => setSex(FEMALE)}
            />
          </View>
          <MarginTop />
          {/* Waits for a running photo upload, so the save carries the new photo. */}
          <BtnBlock
            testID="update.submit"
            name={accountTexts.update}
            onPress={save}
            busy={uploading}
            style={styles.submit}
          />
          <MarginTop />
        </View>
      </ScrollView>
      <DatePicker
        testID="update.datePicker"
        visible={pickerVisible}
        date={pickerStart(birthDay, pickerNow)}
        maximumDate={pickerNow}
        onConfirm={(date) => {
          setPickerVisible(false);
          setBirthDay(timestamp_to_date(date.getTime()));
        }}
        onCancel={() => setPickerVisible(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  camera: { width: 30, height: 30 },
  gap20: { marginTop: 20 },
  column: { paddingHorizontal: 30 },
  readOnly: { backgroundColor: colors.readOnlyField },
  readOnlyText: { color: colors.color_545454 },
  gender: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginRight: 40 },
  radio: { width: 20, height: 20, marginRight: 8 },
  choiceText: { color: colors.color_545454, fontSize: fontSizes.fontSize15 },
  submit: { alignSelf: 'center', width: '100%' },
});
