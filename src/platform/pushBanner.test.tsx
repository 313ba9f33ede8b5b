import { afterEach, beforeEach, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BANNER_MS, BannerQueue, PushBannerHost } from './pushBanner';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function setUp() {
  const queue = new BannerQueue();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PushBannerHost queue={queue} />
    </SafeAreaProvider>,
  );
  return queue;
}

test('a press opens the notification once and takes the banner away', () => {
  const queue = setUp();
  const opened = jest.fn();
  act(() => void queue.show({ title: 'Khuyến mãi', body: 'Ưu đãi', onPress: opened }));
  expect(screen.getByTestId('push.banner')).toBeTruthy();
  expect(screen.getByText('Ưu đãi')).toBeTruthy();
  fireEvent.press(screen.getByTestId('push.banner.open'));
  expect(opened).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('push.banner')).toBeNull();
});

test('close and the timeout take it away unopened; at most three stay', () => {
  const queue = setUp();
  const opened = jest.fn();
  act(() => {
    for (const title of ['1', '2', '3', '4']) queue.show({ title, body: '', onPress: opened });
  });
  expect(screen.queryByText('1')).toBeNull();
  expect(screen.getAllByTestId('push.banner')).toHaveLength(3);
  fireEvent.press(screen.getAllByTestId('push.banner.close')[0]);
  expect(screen.getAllByTestId('push.banner')).toHaveLength(2);
  act(() => jest.advanceTimersByTime(BANNER_MS));
  expect(screen.queryByTestId('push.banner')).toBeNull();
  expect(opened).not.toHaveBeenCalled();
});
