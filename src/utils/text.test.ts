import { describe, expect, test } from '@jest/globals';

import { RecordingLog } from '../platform/memory.testkit';
import {
  change_alias,
  checkSensitiveKeywords,
  check_length,
  dd,
  getLastLink,
  getTypeFile,
  number_format,
} from './text';

describe('number_format', () => {
  test.each([
    [[1234567], '1,234,567'],
    [[1234.5, 2], '1,234.50'],
    [[1234.5, 2, ',', '.'], '1.234,50'],
    [['abc'], '0'],
    [[-123], '-123'],
    [[-1234], '-1,234'],
    [[-123456.789, 1], '-123,456.8'],
    [[999.995, 2], '1,000.00'],
    [[2.5], '3'],
    [[-2.5], '-2'],
    [['12 345 đ'], '12,345'],
    [[1000, -2], '1,000.00'],
    [[5, NaN], '5'],
    [[0.1, 3], '0.100'],
  ] as [Parameters<typeof number_format>, string][])('%j gives %s', (args, expected) => {
    expect(number_format(...args)).toBe(expected);
  });
});

test.each([
  ['   ', false],
  [' a ', true],
  ['', false],
  ['\n\t', false],
  [null, false],
  [undefined, false],
  [12, false],
])('check_length(%j) is %s', (text, expected) => {
  expect(check_length(text)).toBe(expected);
});

describe('change_alias', () => {
  test.each([
    ['  Đường   Hồ-Chí_Minh!  ', 'duong ho chi minh'],
    ['BẢO HIỂM Nhân Thọ', 'bao hiem nhan tho'],
    ['Ý kiến (khách hàng) #1', 'y kien khach hang 1'],
    // Decomposed marks are left as they are; tabs are not spaces.
    ['a\u0301\tb', 'a\u0301\tb'],
    ['giá: 1.000$ / tháng', 'gia 1 000 thang'],
  ])('%j gives %j', (text, expected) => {
    expect(change_alias(text)).toBe(expected);
  });
});

describe('checkSensitiveKeywords', () => {
  test.each([
    ['Đồ LỪA đảo', ['lừa'], 'đồ ***** đảo'],
    ['spam and SPAM', ['spam', 'and'], '***** ***** *****'],
    ['Capital word', ['Capital'], 'capital word'],
    ['nothing to hide', [], 'nothing to hide'],
    ['a.b', ['a.b'], '*****'],
    ['price (tax)', ['(tax'], 'price *****)'],
  ])('%j with %j gives %j', (text, words, expected) => {
    expect(checkSensitiveKeywords(text, words)).toBe(expected);
  });
});

test.each([
  ['https://velmora.vn/files/bieu-phi.pdf', 'bieu-phi.pdf', 'pdf'],
  ['https://velmora.vn/files/', '', 'vn/files/'],
  ['ten-tep', 'ten-tep', 'ten-tep'],
  ['archive.tar.gz', 'archive.tar.gz', 'gz'],
])('getLastLink / getTypeFile of %j', (text, last, type) => {
  expect(getLastLink(text)).toBe(last);
  expect(getTypeFile(text)).toBe(type);
});

test('dd writes indented JSON with secret members masked', () => {
  const log = new RecordingLog();
  dd({ email: 'a@b.vn', passWord: 'pw-1', nested: { sessionId: 'tok-2' } }, log);
  const line = log.lines[0];
  expect(line).toContain('\n    "email": "a@b.vn"');
  expect(line).not.toMatch(/pw-1|tok-2/);
});
