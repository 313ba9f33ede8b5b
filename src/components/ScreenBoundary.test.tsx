import { describe, expect, jest, test } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { failureTexts } from '../config/texts';
import { memoryPlatform, RecordingReports } from '../platform/memory.testkit';
import { PlatformProvider } from '../platform/PlatformProvider';
import { ScreenBoundary } from './ScreenBoundary';

let broken = true;

/** Throws while `broken`; else a counter that works. */
function Page() {
  const [taps, setTaps] = useState(0);
  if (broken) throw new Error('no title');
  return (
    <Pressable testID="page.tap" onPress={() => setTaps(taps + 1)}>
      <Text testID="page.taps">{taps}</Text>
    </Pressable>
  );
}

function renderBoundary(reports: RecordingReports, onRetry?: () => void) {
  return render(
    <PlatformProvider platform={memoryPlatform({ reports }).platform}>
      <ScreenBoundary screen="DetailNews" onRetry={onRetry}>
        <Page />
      </ScreenBoundary>
      <Text testID="beside">still here</Text>
    </PlatformProvider>,
  );
}

describe('ScreenBoundary', () => {
  test('a screen that throws is replaced by the message, reported once by name; the rest draws', () => {
    broken = true;
    const reports = new RecordingReports();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderBoundary(reports);
    quiet.mockRestore();
    expect(screen.getByText(failureTexts.unexpected)).toBeTruthy();
    expect(screen.getByRole('button', { name: failureTexts.retry })).toBeTruthy();
    expect(screen.getByTestId('beside')).toBeTruthy();
    expect(reports.errors).toHaveLength(1);
    expect(reports.errors[0]).toMatchObject({ screen: 'DetailNews' });
    expect((reports.errors[0].error as Error).message).toBe('no title');
  });

  test('"Thử lại" draws the screen again; a screen still failing shows the message again', () => {
    broken = true;
    const reports = new RecordingReports();
    const onRetry = jest.fn();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderBoundary(reports, onRetry);
    fireEvent.press(screen.getByTestId('screenError.retry'));
    expect(screen.getByText(failureTexts.unexpected)).toBeTruthy();
    expect(reports.errors).toHaveLength(2);
    quiet.mockRestore();

    broken = false;
    fireEvent.press(screen.getByTestId('screenError.retry'));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(failureTexts.unexpected)).toBeNull();
    fireEvent.press(screen.getByTestId('page.tap'));
    expect(screen.getByTestId('page.taps').props.children).toBe(1);
  });

  test('without a provider the boundary still shows the message', () => {
    broken = true;
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ScreenBoundary screen="App" root>
        <Page />
      </ScreenBoundary>,
    );
    quiet.mockRestore();
    expect(screen.getByTestId('screenError.message')).toBeTruthy();
  });
});
