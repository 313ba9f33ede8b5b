import { describe, expect, test } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';

import { EmptyState, Error404, screenState } from './Error404';
import { SpinnerShow } from './SpinnerShow';

describe('screen state of a list or detail page', () => {
  test.each([
    // shown data (a list, or a detail record or null), loading flag, expected
    [[], true, 'loading'],
    [[], false, 'empty'],
    [null, false, 'empty'],
    [null, true, 'loading'],
    [[{ id: 1 }], true, 'content'],
    [{ id: 1, title: 'Tin' }, false, 'content'],
  ] as [unknown, boolean, string][])(
    '%j with isLoading=%s shows %s',
    (data, isLoading, expected) => {
      const nothing = data === null || (Array.isArray(data) && data.length === 0);
      const state = screenState(nothing, isLoading);
      expect(state).toBe(expected);
      if (state === 'content') return;
      render(<EmptyState isLoading={isLoading} />);
      expect(screen.queryByTestId('spinner') !== null).toBe(state === 'loading');
      expect(screen.queryByText('Không tìm thấy dữ liệu') !== null).toBe(state === 'empty');
    },
  );
});

test('Error404 shows its name, or the no-data line without one', () => {
  const view = render(<Error404 />);
  expect(screen.getByTestId('error404')).toHaveTextContent('Không tìm thấy dữ liệu');
  view.rerender(<Error404 name="Chưa có thông báo" />);
  expect(screen.getByTestId('error404')).toHaveTextContent('Chưa có thông báo');
});

test('SpinnerShow draws nothing unless visible', () => {
  const view = render(<SpinnerShow visible={false} />);
  expect(screen.queryByTestId('spinner')).toBeNull();
  view.rerender(<SpinnerShow visible />);
  expect(screen.getByTestId('spinner')).toBeTruthy();
});
