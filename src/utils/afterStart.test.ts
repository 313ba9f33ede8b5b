import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';

import { afterStart, startIsOver } from './afterStart';

describe('work held until the start is over', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('runs at the first quiet moment after the start is over, once', () => {
    const run = jest.fn();
    afterStart(run, 10_000);
    jest.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
    startIsOver();
    startIsOver();
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);

    // Asked for after the start: it only waits for a quiet moment.
    const later = jest.fn();
    afterStart(later, 10_000);
    jest.runOnlyPendingTimers();
    expect(later).toHaveBeenCalledTimes(1);
  });

  test('runs at its latest when the start never says it is over; a cancel keeps it from running', () => {
    const late = jest.fn();
    const cancelled = jest.fn();
    afterStart(late, 3000);
    const cancel = afterStart(cancelled, 3000);
    cancel();
    jest.advanceTimersByTime(2999);
    expect(late).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);
    startIsOver();
    jest.runOnlyPendingTimers();
    expect(late).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
