import { describe, expect, test } from '@jest/globals';

import { wholeNumber } from './records';

describe('page counts', () => {
  test.each([
    // value, wholeNumber
    ['Tin tức', undefined],
    ['', undefined],
    ['12', 12],
    [' 7 ', 7],
    ['-3', undefined],
    ['1.5', undefined],
    [12, 12],
    [0, 0],
    [-1, undefined],
    [2.5, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ id: 1 }, undefined],
    [[1], undefined],
  ] as [unknown, number | undefined][])('%j reads as %j', (value, number) => {
    expect(wholeNumber(value)).toBe(number);
  });
});
