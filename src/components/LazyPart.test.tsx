import { describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { lazyPart } from './LazyPart';

function Part({ word }: { word: string }) {
  return <Text testID="part">{word}</Text>;
}

/** A loader whose every call waits until the test settles it. */
function scriptedLoader() {
  const calls: { resolve(): void; reject(): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Part>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Part), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, calls };
}

describe('lazyPart', () => {
  test('shows the loading overlay until the code comes, then the part with its props', async () => {
    const { load, calls } = scriptedLoader();
    const Lazy = lazyPart(load, { testID: 'x' });
    render(<Lazy word="xin chào" />);
    expect(screen.getByTestId('x.loading')).toBeTruthy();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => calls[0]!.resolve());
    expect(screen.getByTestId('part')).toHaveTextContent('xin chào');
    expect(screen.queryByTestId('x.loading')).toBeNull();
  });

  test('code that cannot come gives the connection message; "Thử lại" fetches it again', async () => {
    const { load, calls } = scriptedLoader();
    const Lazy = lazyPart(load, {
      testID: 'x',
      escape: ({ word }: { word: string }) => <Text testID="x.escape">{word}</Text>,
    });
    render(<Lazy word="ra" />);
    await act(async () => calls[0]!.reject());
    expect(screen.getByTestId('x.failure')).toHaveTextContent(/Thử lại/);
    expect(screen.getByTestId('x.escape')).toHaveTextContent('ra');
    fireEvent.press(screen.getByTestId('x.failure.retry'));
    expect(screen.getByTestId('x.loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve());
    expect(screen.getByTestId('part')).toBeTruthy();
  });

  test('fetches once for many; a part drawn after the code came skips the arrival wrapper', async () => {
    const { load, calls } = scriptedLoader();
    const arrived = (part: React.ReactNode) => <View testID="x.arrived">{part}</View>;
    const Lazy = lazyPart(load, { testID: 'x', arrived });
    const first = render(
      <>
        <Lazy word="a" />
        <Lazy word="b" />
      </>,
    );
    await act(async () => calls[0]!.resolve());
    expect(load).toHaveBeenCalledTimes(1);
    // Drawn while the code was on its way: wrapped once it came.
    expect(screen.getAllByTestId('x.arrived')).toHaveLength(2);
    first.unmount();
    render(<Lazy word="c" />);
    expect(screen.getByTestId('part')).toHaveTextContent('c');
    expect(screen.queryByTestId('x.arrived')).toBeNull();
    await expect(Lazy.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
