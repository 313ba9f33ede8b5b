import { describe, expect, jest, test } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';

import { InputBox } from './InputBox';
import { InputForm } from './InputForm';

type Make = (props: {
  error?: string | null;
  inputRef?: (input: TextInput | null) => void;
}) => ReactElement;

const inputs: [string, Make][] = [
  ['InputForm', (props) => <InputForm testID="f" placeholder="Email" {...props} />],
  ['InputBox', (props) => <InputBox testID="f" placeholder="Họ tên" {...props} />],
];

describe.each(inputs)('%s', (_name, make) => {
  test.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['Chưa nhập email.', 'Chưa nhập email.'],
  ])('error %j shows the error line %j', (error, line) => {
    render(make({ error }));
    const node = screen.queryByTestId('f.error');
    if (line === null) expect(node).toBeNull();
    else expect(node).toHaveTextContent(line);
  });

  test('hands its text input to inputRef so a screen can focus it', () => {
    const inputRef = jest.fn<(input: TextInput | null) => void>();
    render(make({ inputRef }));
    expect(inputRef).toHaveBeenCalled();
    expect(inputRef.mock.calls[0][0]).toBeInstanceOf(TextInput);
  });
});

test("InputForm: the screen's input settings win over the widget's defaults and reach the input", () => {
  const onChangeText = jest.fn();
  const onSubmitEditing = jest.fn();
  render(
    <InputForm
      testID="f"
      placeholder="Mật khẩu"
      autoCapitalize="words"
      secureTextEntry
      keyboardType="email-address"
      placeholderTextColor="#000"
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
    />,
  );
  const input = screen.getByTestId('f');
  expect(input.props).toMatchObject({
    autoCapitalize: 'words',
    secureTextEntry: true,
    keyboardType: 'email-address',
    placeholderTextColor: '#000',
  });
  fireEvent.changeText(input, 'abcde');
  fireEvent(input, 'submitEditing');
  expect(onChangeText).toHaveBeenCalledWith('abcde');
  expect(onSubmitEditing).toHaveBeenCalledTimes(1);
});
