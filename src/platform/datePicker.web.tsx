// The browser's own date input in a small dialog: it brings the platform's calendar and
// keyboard entry, and `max` keeps later days out of its calendar.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../config/texts';
import { colors, defaultStyles } from '../config/theme';
import { clampToMax, safeStart, startOfDay, type DatePickerProps } from './datePicker.shared';

export type { DatePickerProps } from './datePicker.shared';

const pad = (n: number) => String(n).padStart(2, '0');

/** The input's value format, in local time. */
export function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of an input value, or null when it is not a whole, real day. */
export function fromInputValue(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
    ? date
    : null;
}

export function DatePicker(props: DatePickerProps) {
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onCancel}>
      {/* Mounted per showing, so each one starts from the given date. */}
      {props.visible ? <Dialog {...props} /> : null}
    </Modal>
  );
}

function Dialog({
  date,
  maximumDate,
  onConfirm,
  onCancel,
  testID = 'datePicker',
}: DatePickerProps) {
  const [value, setValue] = useState(() => toInputValue(safeStart(date, maximumDate)));

  const chosen = fromInputValue(value);
  // Typed entry can pass `max`; a later day is refused rather than silently changed.
  const usable = chosen !== null && startOfDay(chosen) <= startOfDay(maximumDate);

  return (
    <View style={[styles.backdrop, defaultStyles.backdropIos]}>
      <View style={styles.card} accessibilityViewIsModal>
        <input
          type="date"
          data-testid={`${testID}.input`}
          aria-label={texts.chooseDate}
          value={value}
          max={toInputValue(maximumDate)}
          onChange={(e) => setValue(e.currentTarget.value)}
          style={inputStyle}
        />
        <View style={styles.bar}>
          <Pressable
            onPress={onCancel}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={texts.cancel}
            testID={`${testID}.cancel`}
          >
            <Text style={[defaultStyles.fontSize16, defaultStyles.color_545454]}>
              {texts.cancel}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => chosen && usable && onConfirm(clampToMax(chosen, maximumDate))}
            disabled={!usable}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={texts.choose}
            accessibilityState={{ disabled: !usable }}
            testID={`${testID}.confirm`}
          >
            <Text
              style={[
                defaultStyles.fontSize16,
                usable ? defaultStyles.color_12a65a : styles.disabled,
                styles.bold,
              ]}
            >
              {texts.choose}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 10,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: colors.color_d2d2d2,
  borderRadius: 6,
  color: colors.color_545454,
  fontFamily: 'inherit',
} as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 20, minWidth: 280 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { minWidth: 44, minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  bold: { fontWeight: '600' },
  disabled: { color: colors.disabled },
});
