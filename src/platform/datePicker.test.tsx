import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePicker } from './datePicker';

const max = new Date(2026, 11, 24, 15, 30);
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

function setup(Picker: typeof DatePicker, date: Date) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <Picker visible date={date} maximumDate={max} onConfirm={onConfirm} onCancel={onCancel} />,
  );
  return { onConfirm, onCancel };
}

describe('sheet picker (iOS)', () => {
  it.each([
    ['a past day', day(1990, 5, 17), day(1990, 5, 17)],
    ['a day after the latest', day(2027, 1, 1), day(2026, 12, 24)],
    ['an invalid date', new Date(Number.NaN), day(2026, 12, 24)],
  ])('starts on %s as the right day', (_name, start, expected) => {
    const { onConfirm } = setup(DatePicker, start);
    fireEvent.press(screen.getByTestId('datePicker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });

  it('confirms the day turned to, as a whole day, and cancels without a date', () => {
    const { onConfirm, onCancel } = setup(DatePicker, day(1990, 5, 17));
    const turned = new Date(1985, 0, 2, 9).getTime();
    fireEvent(screen.getByTestId('datePicker'), 'onChange', { nativeEvent: { timestamp: turned } });
    fireEvent.press(screen.getByTestId('datePicker.confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(day(1985, 1, 2));
    fireEvent.press(screen.getByTestId('datePicker.cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('dialog picker (Android)', () => {
  const os = Platform.OS;
  beforeAll(() => {
    Object.defineProperty(Platform, 'OS', { get: () => 'android' });
  });
  afterAll(() => {
    Object.defineProperty(Platform, 'OS', { get: () => os });
  });

  const cases: [string, Date | undefined, 'confirm' | 'cancel'][] = [
    ['a day', day(1990, 5, 17), 'confirm'],
    ['a day after the latest', day(2030, 1, 1), 'confirm'],
    ['a dismissal', undefined, 'cancel'],
  ];
  it.each(cases)('opens one dialog and reports %s', (_name, chosen, outcome) => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
    const { onConfirm, onCancel } = setup(DatePicker, day(2000, 1, 1));
    expect(open).toHaveBeenCalledTimes(1);
    const args = open.mock.calls[0][0];
    expect(args.value).toEqual(day(2000, 1, 1));
    expect(args.maximumDate).toBe(max);
    if (chosen) args.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, chosen);
    else args.onDismiss?.();
    if (outcome === 'confirm') {
      expect(onConfirm).toHaveBeenCalledWith(chosen! > max ? day(2026, 12, 24) : chosen);
    } else {
      expect(onCancel).toHaveBeenCalled();
      expect(onConfirm).not.toHaveBeenCalled();
    }
    open.mockRestore();
  });
});
