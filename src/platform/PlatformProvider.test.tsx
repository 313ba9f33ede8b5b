import { describe, expect, jest, test } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryPlatform } from './memory.testkit';
import { onePerRun, PlatformProvider, usePlatform } from './PlatformProvider';

function Probe() {
  const { os } = usePlatform();
  return <Text testID="probe">{os}</Text>;
}

describe('PlatformProvider', () => {
  test('offers its set to everything below it', () => {
    render(
      <PlatformProvider platform={memoryPlatform({ os: 'web' }).platform}>
        <Probe />
      </PlatformProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('web');
  });

  test('a component without a provider fails loudly instead of making its own services', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow(/no PlatformProvider/);
  });
});

test('onePerRun makes its value once, whatever the later calls ask for', () => {
  const make = jest.fn((license: number) => ({ license }));
  const chat = onePerRun(make);
  const first = chat(1234567);
  expect(chat(7654321)).toBe(first);
  expect(make).toHaveBeenCalledTimes(1);
  expect(first).toEqual({ license: 1234567 });
});
