// The system date picker: Android's own dialog, and on iOS a wheel in a bottom sheet with
// its confirm and cancel buttons (the wheel alone has no way to say "done").
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../config/texts';
import { colors, defaultStyles } from '../config/theme';
import { clampToMax, safeStart, type DatePickerProps } from './datePicker.shared';

export type { DatePickerProps } from './datePicker.shared';

export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <SheetPicker {...props} />;
}

function AndroidPicker({ visible, date, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  // The dialog reports once; the latest handlers are read then, not when it opened.
  const handlers = useRef({ onConfirm, onCancel });
  useEffect(() => {
    handlers.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value: safeStart(date, maximumDate),
      maximumDate,
      mode: 'date',
      onValueChange: (_event: DateTimePickerChangeEvent, chosen: Date) =>
        handlers.current.onConfirm(clampToMax(chosen, maximumDate)),
      onDismiss: () => handlers.current.onCancel(),
    });
    // Opening again on every render would stack dialogs: only a new showing opens one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

function SheetPicker(props: DatePickerProps) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onCancel}
    >
      {/* Mounted per showing, so each one starts from the given date. */}
      {props.visible ? <Sheet {...props} /> : null}
    </Modal>
  );
}

function Sheet({ date, maximumDate, onConfirm, onCancel, testID = 'datePicker' }: DatePickerProps) {
  const [pending, setPending] = useState(() => safeStart(date, maximumDate));
  return (
    <>
      <Pressable
        style={[styles.backdrop, defaultStyles.backdropIos]}
        onPress={onCancel}
        accessibilityLabel={texts.cancel}
        testID={`${testID}.backdrop`}
      />
      <View style={styles.sheet}>
        <View style={styles.bar}>
          <Pressable
            onPress={onCancel}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={texts.cancel}
            testID={`${testID}.cancel`}
          >
            <Text style={[defaultStyles.fontSize16, defaultStyles.color_545454]}>
              {texts.cancel}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => onConfirm(clampToMax(pending, maximumDate))}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={texts.choose}
            testID={`${testID}.confirm`}
          >
            <Text style={[defaultStyles.fontSize16, defaultStyles.color_12a65a, styles.bold]}>
              {texts.choose}
            </Text>
          </Pressable>
        </View>
        <DateTimePicker
          testID={testID}
          value={pending}
          maximumDate={maximumDate}
          mode="date"
          display="spinner"
          locale="vi-VN"
          onValueChange={(_event: DateTimePickerChangeEvent, chosen: Date) => setPending(chosen)}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: { backgroundColor: colors.white, paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.color_d2d2d2,
  },
  bold: { fontWeight: '600' },
});
