import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker, fromInputValue, toInputValue } from './datePicker.web';

const max = new Date(2026, 11, 24, 15, 30);
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('browser date input', () => {
  it.each([
    ['2026-12-24', day(2026, 12, 24)],
    ['1990-02-28', day(1990, 2, 28)],
    ['2025-02-29', null],
    ['2026-13-01', null],
    ['2026-1-1', null],
    ['', null],
  ])('reads %j', (value, expected) => {
    expect(fromInputValue(value)).toEqual(expected);
  });

  it('writes local days and round-trips them', () => {
    expect(toInputValue(day(1990, 5, 7))).toBe('1990-05-07');
    expect(fromInputValue(toInputValue(day(2000, 1, 31)))).toEqual(day(2000, 1, 31));
  });

  it('refuses a typed day after the latest and confirms an allowed one', () => {
    const onConfirm = jest.fn();
    render(
      <DatePicker
        visible
        date={day(1990, 5, 17)}
        maximumDate={max}
        onConfirm={onConfirm}
        onCancel={() => {}}
      />,
    );
    const input = screen.UNSAFE_getByProps({ 'data-testid': 'datePicker.input' });
    expect(input.props.max).toBe('2026-12-24');
    fireEvent(input, 'change', { currentTarget: { value: '2027-01-01' } });
    fireEvent.press(screen.getByTestId('datePicker.confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent(input, 'change', { currentTarget: { value: '1991-03-04' } });
    fireEvent.press(screen.getByTestId('datePicker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(day(1991, 3, 4));
  });
});
