// The consultation form: how a reader becomes a lead for an adviser.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { BtnNormal } from '../../components/BtnNormal';
import { FormSelect } from '../../components/FormSelect';
import { InputBox } from '../../components/InputBox';
import { FieldError } from '../../components/InputForm';
import { MarginTop } from '../../components/MarginTop';
import { stackHandleOf } from '../../components/navigation';
import { validate } from '../../components/validation';
import { formTexts } from '../../config/texts';
import { colors, defaultStyles, fontSizes } from '../../config/theme';
import { usePlatform } from '../../platform/PlatformProvider';
import { useStores } from '../../stores/StoreProvider';
import {
  genderPlaceholder,
  incomePlaceholder,
  itemJob,
  items2,
  itemsGender,
  itemsIncome,
  jobPlaceholder,
  needPlaceholder,
} from './options';

/** The date of birth as the form writes it. */
export const BIRTHDAY_FORMAT = 'DD-MM-YYYY';

export function formatBirthday(date: Date): string {
  return dayjs(date).format(BIRTHDAY_FORMAT);
}

/**
 * A drop-down's value: undefined while never touched (the request leaves the member out),
 * null once set back to its placeholder (the request carries JSON null).
 */
export type Choice = string | null | undefined;

const chosen = (value: string | undefined): string | null => value ?? null;

interface Errors {
  name?: string;
  birthday?: string;
  phone?: string;
}

export const FormRegister = observer(function FormRegister() {
  const { AuthStore } = useStores();
  const { DatePicker } = usePlatform();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const [name, setName] = useState('');
  const [birthDate, setBirthDate] = useState('');
  const [gender, setGender] = useState<Choice>(undefined);
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [email, setEmail] = useState('');
  const [job, setJob] = useState<Choice>(undefined);
  const [income, setIncome] = useState<Choice>(undefined);
  const [need, setNeed] = useState<Choice>(undefined);
  const [errors, setErrors] = useState<Errors>({});
  const [pickerVisible, setPickerVisible] = useState(false);
  const [pickerStart, setPickerStart] = useState<Date | null>(null);
  const [sending, setSending] = useState(false);
  // Read synchronously, so two presses in one frame cannot both send.
  const sendingNow = useRef(false);

  const phoneRef = useRef<TextInput>(null);
  const addressRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);

  /**
   * A shown error goes as soon as the field's value passes; a new error still waits for the
   * next press, so nobody is scolded while still typing.
   */
  const clearIfPasses = (field: keyof Errors, rule: string, value: string) => {
    setErrors((shown) =>
      shown[field] && !validate(rule, value) ? { ...shown, [field]: undefined } : shown,
    );
  };

  const confirmDate = (date: Date) => {
    setPickerVisible(false);
    const text = formatBirthday(date);
    setBirthDate(text);
    clearIfPasses('birthday', 'birthday', text);
    setPickerStart(date);
  };

  const send = () => {
    if (sendingNow.current) return;
    const found: Errors = {
      name: validate('username', name),
      birthday: validate('birthday', birthDate),
      phone: validate('phone', phone),
    };
    setErrors(found);
    if (found.name || found.birthday || found.phone) return;
    sendingNow.current = true;
    setSending(true);
    // The button stays off until the request has ended, however long it takes.
    AuthStore.action_registerCustomer(
      stackHandleOf(navigation),
      name,
      birthDate,
      gender,
      phone,
      address,
      email,
      job,
      income,
      need,
      () => {
        sendingNow.current = false;
        setSending(false);
      },
    );
  };

  return (
    <View testID="screen.FormRegister" style={defaultStyles.containerFull}>
      <ScrollView
        testID="form.scroll"
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <MarginTop style={styles.gap} />
        <View style={styles.line}>
          <InputBox
            testID="form.name"
            placeholder={formTexts.fullName}
            value={name}
            onChangeText={(text) => {
              setName(text);
              clearIfPasses('name', 'username', text);
            }}
            error={errors.name}
            onSubmitEditing={() => phoneRef.current?.focus()}
          />
        </View>
        <MarginTop style={styles.gap} />
        <View style={styles.row}>
          <View style={styles.half}>
            {/* Drawn like an InputBox, but one button: a text input inside a touch area would be
                a second, dead control for keyboards and screen readers. */}
            <Pressable
              testID="form.birthday.open"
              accessibilityRole="button"
              accessibilityLabel={
                birthDate ? `${formTexts.birthday}: ${birthDate}` : formTexts.birthday
              }
              onPress={() => setPickerVisible(true)}
              style={({ pressed }) => [styles.dateBox, pressed ? styles.pressed : null]}
            >
              <Text
                testID="form.birthday"
                numberOfLines={1}
                style={[styles.dateText, birthDate ? null : styles.placeholder]}
              >
                {birthDate || formTexts.birthday}
              </Text>
            </Pressable>
            <FieldError error={errors.birthday} testID="form.birthday.error" />
          </View>
          <View style={styles.rowGap} />
          <FormSelect
            testID="form.gender"
            placeholder={genderPlaceholder}
            items={itemsGender}
            value={gender}
            onValueChange={(v) => setGender(chosen(v))}
            style={styles.half}
          />
        </View>
        <MarginTop style={styles.gap} />
        <View style={styles.line}>
          <InputBox
            testID="form.phone"
            inputRef={phoneRef}
            placeholder={formTexts.phone}
            keyboardType="numeric"
            value={phone}
            onChangeText={(text) => {
              setPhone(text);
              clearIfPasses('phone', 'phone', text);
            }}
            error={errors.phone}
            onSubmitEditing={() => addressRef.current?.focus()}
          />
        </View>
        <MarginTop style={styles.gap} />
        <View style={styles.line}>
          <InputBox
            testID="form.address"
            inputRef={addressRef}
            placeholder={formTexts.address}
            value={address}
            onChangeText={setAddress}
            onSubmitEditing={() => emailRef.current?.focus()}
          />
        </View>
        <MarginTop style={styles.gap} />
        <View style={styles.line}>
          <InputBox
            testID="form.email"
            inputRef={emailRef}
            placeholder={formTexts.email}
            keyboardType="email-address"
            value={email}
            onChangeText={setEmail}
          />
        </View>
        <MarginTop style={styles.gap} />
        <View style={styles.line}>
          <FormSelect
            testID="form.job"
            placeholder={jobPlaceholder}
            items={itemJob}
            value={job}
            onValueChange={(v) => setJob(chosen(v))}
          />
        </View>
        <MarginTop style={styles.gap} />
        <View style={styles.line}>
          <FormSelect
            testID="form.income"
            placeholder={incomePlaceholder}
            items={itemsIncome}
            value={income}
            onValueChange={(v) => setIncome(chosen(v))}
          />
        </View>
        <MarginTop style={styles.gap} />
        <View style={styles.line}>
          <FormSelect
            testID="form.need"
            placeholder={needPlaceholder}
            items={items2}
            value={need}
            onValueChange={(v) => setNeed(chosen(v))}
          />
        </View>
        <MarginTop />
        <View style={styles.buttonRow}>
          <BtnNormal
            testID="form.send"
            name={formTexts.send}
            onPress={() => send()}
            busy={sending}
            style={styles.button}
          />
        </View>
      </ScrollView>
      <DatePicker
        testID="form.datePicker"
        visible={pickerVisible}
        // Before the first choice the picker starts on today.
        date={pickerStart ?? new Date()}
        maximumDate={new Date()}
        onConfirm={confirmDate}
        onCancel={() => setPickerVisible(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingBottom: 15 },
  gap: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  dateBox: {
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: colors.color_e3e3e3,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  dateText: { color: colors.black, fontSize: fontSizes.fontSize16 },
  placeholder: { color: colors.color_545454 },
  // A widget that shares a row's width fills this one; in a plain column it would not keep
  // the height of its error line.
  line: { flexDirection: 'row' },
  rowGap: { width: 10 },
  buttonRow: { alignItems: 'center' },
  button: { alignSelf: 'center', paddingHorizontal: 30 },
});

export default FormRegister;
