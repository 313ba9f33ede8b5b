import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../config/theme';
import { BtnBlock } from './BtnBlock';
import { BtnNormal } from './BtnNormal';
import { PRESS_GUARD_MS, TouchPreventMultiClick } from './TouchPreventMultiClick';

const widgets: [string, (onPress?: () => void) => ReactElement][] = [
  ['BtnBlock', (onPress) => <BtnBlock testID="w" name="Gửi" onPress={onPress} />],
  ['BtnNormal', (onPress) => <BtnNormal testID="w" name="Xem thêm" onPress={onPress} />],
  [
    'TouchPreventMultiClick',
    (onPress) => (
      <TouchPreventMultiClick testID="w" accessibilityLabel="Quay lại" onPress={onPress}>
        <Text>‹</Text>
      </TouchPreventMultiClick>
    ),
  ],
];

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const press = () => fireEvent.press(screen.getByTestId('w'));
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe.each(widgets)('%s press guard', (_name, make) => {
  test('acts at once, drops presses until the guard time has passed, then acts again', () => {
    const action = jest.fn();
    render(make(action));
    press();
    expect(action).toHaveBeenCalledTimes(1);
    wait(300);
    press();
    wait(PRESS_GUARD_MS - 301);
    press();
    expect(action).toHaveBeenCalledTimes(1);
    wait(1);
    press();
    expect(action).toHaveBeenCalledTimes(2);
    // The dropped presses were not queued either.
    wait(PRESS_GUARD_MS * 3);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a remounted widget is ready at once and the old timer does nothing', () => {
    const action = jest.fn();
    const view = render(make(action));
    press();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    render(make(action));
    press();
    expect(action).toHaveBeenCalledTimes(2);
    // The new guard holds for its own full time, not the remainder of the old one.
    wait(PRESS_GUARD_MS - 1);
    press();
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('an action that throws does not leave the widget dead', () => {
    const action = jest.fn(() => {
      throw new Error('boom');
    });
    render(make(action));
    expect(press).toThrow('boom');
    wait(PRESS_GUARD_MS);
    expect(press).toThrow('boom');
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('without an action a press does nothing and arms no timer', () => {
    render(make(undefined));
    press();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('is a button with a label for assistive technology', () => {
    render(make(jest.fn()));
    const node = screen.getByTestId('w');
    expect(node.props.accessibilityRole).toBe('button');
    expect(node.props.accessibilityLabel).toBeTruthy();
  });
});

test('each widget has its own guard', () => {
  const first = jest.fn();
  const second = jest.fn();
  render(
    <>
      <BtnBlock testID="a" name="A" onPress={first} />
      <BtnBlock testID="b" name="B" onPress={second} />
    </>,
  );
  fireEvent.press(screen.getByTestId('a'));
  fireEvent.press(screen.getByTestId('b'));
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
});

describe.each([
  ['BtnBlock', BtnBlock],
  ['BtnNormal', BtnNormal],
])('%s look', (_name, Button) => {
  test.each([
    [false, colors.color_12a65a],
    [true, colors.disabled],
  ])('disabled=%s is drawn in %s; a disabled one takes no press', (disabled, colour) => {
    const action = jest.fn();
    render(<Button testID="w" name="Lưu" disabled={disabled} onPress={action} />);
    const node = screen.getByTestId('w');
    expect(StyleSheet.flatten(node.props.style).backgroundColor).toBe(colour);
    press();
    expect(action).toHaveBeenCalledTimes(disabled ? 0 : 1);
    expect(screen.getByText('Lưu')).toBeTruthy();
  });
});
