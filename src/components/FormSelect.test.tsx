import { expect, jest, test } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FormSelect } from './FormSelect';

const items = [
  { label: 'Nam', value: 'M' },
  { label: 'Nữ', value: 'F' },
  { label: 'Nữ (trùng)', value: 'F' },
];

test.each([
  [undefined, 'Giới tính'],
  [null, 'Giới tính'],
  ['X', 'Giới tính'],
  ['M', 'Nam'],
  ['F', 'Nữ'],
])('value %j shows %j', (value, shown) => {
  render(<FormSelect placeholder="Giới tính" items={items} value={value} />);
  expect(screen.getByTestId('select.value')).toHaveTextContent(shown);
});

test('the list opens as a dialog, the placeholder first; a choice reports its value and closes it', () => {
  const onValueChange = jest.fn();
  render(
    <FormSelect placeholder="Giới tính" items={items} value="F" onValueChange={onValueChange} />,
  );
  expect(screen.queryByTestId('select.list')).toBeNull();

  fireEvent.press(screen.getByTestId('select'));
  expect(screen.getByTestId('select.option.0')).toHaveTextContent('Giới tính');
  expect(screen.getByTestId('select.option.2')).toBeChecked();
  expect(screen.getByTestId('select.option.1')).not.toBeChecked();
  fireEvent.press(screen.getByTestId('select.option.1'));
  expect(onValueChange).toHaveBeenLastCalledWith('M');
  expect(screen.queryByTestId('select.list')).toBeNull();

  fireEvent.press(screen.getByTestId('select'));
  fireEvent.press(screen.getByTestId('select.option.0'));
  expect(onValueChange).toHaveBeenLastCalledWith(undefined);
});

test('a screen that keeps the choice sees the field follow it', () => {
  function Screen() {
    const [gender, setGender] = useState<string | undefined>();
    return (
      <FormSelect placeholder="Giới tính" items={items} value={gender} onValueChange={setGender} />
    );
  }
  render(<Screen />);
  fireEvent.press(screen.getByTestId('select'));
  fireEvent.press(screen.getByTestId('select.option.2'));
  expect(screen.getByTestId('select.value')).toHaveTextContent('Nữ');
  fireEvent.press(screen.getByTestId('select'));
  fireEvent.press(screen.getByTestId('select.option.0'));
  expect(screen.getByTestId('select.value')).toHaveTextContent('Giới tính');
});
