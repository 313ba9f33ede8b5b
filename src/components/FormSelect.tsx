import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { texts } from '../config/texts';
import { colors, fontSizes } from '../config/theme';

export interface SelectItem<T> {
  label: string;
  value: T;
}

export interface SelectEntry<T> {
  label: string;
  value: T | undefined;
}

/** The placeholder first, with no value, then the items in their order. */
export function selectEntries<T>(
  placeholder: string,
  items: readonly SelectItem<T>[],
): SelectEntry<T>[] {
  return [{ label: placeholder, value: undefined }, ...items];
}

/** The first entry whose value equals `value`, or the placeholder when none does. */
export function selectedIndex<T>(
  entries: readonly SelectEntry<T>[],
  value: T | null | undefined,
): number {
  if (value === null || value === undefined) return 0;
  const index = entries.findIndex((entry, i) => i > 0 && entry.value === value);
  return index < 0 ? 0 : index;
}

export interface FormSelectProps<T> {
  placeholder: string;
  items: readonly SelectItem<T>[];
  value?: T | null;
  /** Called with the chosen entry's value; the placeholder gives undefined. */
  onValueChange?: (value: T | undefined) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The field's name for assistive technology where the placeholder is empty. */
  accessibilityLabel?: string;
}

/**
 * A drop-down field whose list opens as a dialog. The field follows `value`; choosing
 * reports the value, and the screen passes it back.
 */
export function FormSelect<T>({
  placeholder,
  items,
  value,
  onValueChange,
  style,
  testID = 'select',
  accessibilityLabel,
}: FormSelectProps<T>) {
  const [open, setOpen] = useState(false);
  const entries = selectEntries(placeholder, items);
  const current = selectedIndex(entries, value);
  const shown = entries[current].label;
  const name = accessibilityLabel ?? placeholder;

  const choose = (entry: SelectEntry<T>) => {
    setOpen(false);
    onValueChange?.(entry.value);
  };

  return (
    <View style={[styles.cell, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={current === 0 ? name : `${name}: ${shown}`}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.field, pressed ? styles.pressed : null]}
      >
        <Text
          testID={`${testID}.value`}
          numberOfLines={1}
          style={[styles.fieldText, current === 0 ? styles.placeholder : null]}
        >
          {shown}
        </Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <Pressable
            testID={`${testID}.close`}
            accessibilityRole="button"
            accessibilityLabel={texts.closeList}
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          <View
            style={styles.sheet}
            testID={`${testID}.list`}
            accessibilityRole="radiogroup"
            accessibilityLabel={name}
          >
            <ScrollView>
              {entries.map((entry, i) => (
                <Pressable
                  key={i}
                  testID={`${testID}.option.${i}`}
                  accessibilityRole="radio"
                  accessibilityLabel={entry.label || texts.noChoice}
                  aria-checked={i === current}
                  onPress={() => choose(entry)}
                  style={({ pressed }) => [styles.option, pressed ? styles.optionPressed : null]}
                >
                  <Text
                    style={[
                      styles.optionText,
                      i === 0 ? styles.placeholder : null,
                      i === current ? styles.chosen : null,
                    ]}
                  >
                    {entry.label}
                  </Text>
                  {i === current ? <Text style={styles.check}>✓</Text> : null}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
  field: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.color_e3e3e3,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.6 },
  fieldText: { flex: 1, fontSize: fontSizes.fontSize16, color: colors.black },
  placeholder: { color: colors.color_545454 },
  caret: { marginLeft: 6, fontSize: fontSizes.fontSize14, color: colors.color_545454 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.backdrop,
  },
  sheet: {
    maxHeight: '70%',
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.color_e3e3e3,
  },
  optionPressed: { backgroundColor: colors.color_e3e3e3 },
  optionText: { flex: 1, fontSize: fontSizes.fontSize16, color: colors.black },
  chosen: { color: colors.color_12a65a, fontWeight: '600' },
  check: { color: colors.color_12a65a, fontSize: fontSizes.fontSize16 },
});

export default FormSelect;
