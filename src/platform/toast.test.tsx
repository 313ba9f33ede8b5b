import { expect, test } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';

import { createToaster, ToastHost } from './toast';

test('a long message is shown whole, on several lines, with its kind', async () => {
  const text =
    'Tài khoản hoặc mật khẩu không đúng, vui lòng kiểm tra lại thông tin đăng nhập của quý khách';
  render(<ToastHost />);
  await act(async () => createToaster().show(text, 'error'));
  const line = screen.getByText(text);
  expect(line.props.numberOfLines).toBeGreaterThan(1);
  expect(screen.getByTestId('toast.errorText1')).toBe(line);
});
