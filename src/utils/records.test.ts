import { describe, expect, test } from '@jest/globals';

import {
  isEmptyData,
  isEmptyRecord,
  isRecord,
  recordsOf,
  shownText,
  text,
  wholeNumber,
} from './records';

describe('member readers', () => {
  test.each([
    // value, text, shownText, wholeNumber
    ['Tin tức', 'Tin tức', 'Tin tức', undefined],
    ['', '', '', undefined],
    ['12', '12', '12', 12],
    [' 7 ', ' 7 ', ' 7 ', 7],
    ['-3', '-3', '-3', undefined],
    ['1.5', '1.5', '1.5', undefined],
    [12, '', '12', 12],
    [0, '', '0', 0],
    [-1, '', '-1', undefined],
    [2.5, '', '2.5', undefined],
    [true, '', 'true', undefined],
    [null, '', '', undefined],
    [undefined, '', '', undefined],
    [{ id: 1 }, '', '', undefined],
    [[1], '', '', undefined],
  ] as [unknown, string, string, number | undefined][])(
    '%j reads as text %j, shown %j, number %j',
    (value, asText, shown, number) => {
      expect(text(value)).toBe(asText);
      expect(shownText(value)).toBe(shown);
      expect(wholeNumber(value)).toBe(number);
    },
  );
});

test('recordsOf keeps the records of a list and leaves out what is not one', () => {
  const kept = [{ id: 1 }, { id: 2 }];
  expect(recordsOf([kept[0], null, 'x', 3, [{ id: 9 }], undefined, kept[1]])).toEqual(kept);
  expect(isRecord({})).toBe(true);
  expect(isRecord([])).toBe(false);
});

describe('emptiness', () => {
  test.each([
    // value, isEmptyData, isEmptyRecord
    [[], true, true],
    [null, true, true],
    [undefined, true, true],
    [{}, true, true],
    [{ id: 1 }, false, false],
    [[{ id: 1 }], false, false],
    // A plain value is loaded data, but no record.
    ['Giới thiệu', false, true],
    [0, false, true],
    [false, false, true],
  ] as [unknown, boolean, boolean][])(
    '%j: isEmptyData %s, isEmptyRecord %s',
    (value, data, record) => {
      expect(isEmptyData(value)).toBe(data);
      expect(isEmptyRecord(value)).toBe(record);
    },
  );
});
