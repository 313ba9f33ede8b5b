// Date helper cases, run by one test file per time zone.
import { describe, expect, test } from '@jest/globals';

import {
  date_to_timestamp,
  datetime_to_timestamp,
  timestamp_to_date,
  timestamp_to_datetime,
} from './dates';

export type Zone = 'Asia/Ho_Chi_Minh' | 'UTC' | 'America/Los_Angeles';

const NEW_YEAR_HCM = Date.UTC(2025, 11, 31, 17, 0); // 00:00 on 1 Jan 2026 in Vietnam

// [what, input, Ho Chi Minh, UTC, Los Angeles]
const shown: [string, unknown, string, string, string][] = [
  // Saigon kept UTC+8 until 1975: the zone's history, not a fixed offset, applies.
  ['the epoch', 0, '01/01/1970 08:00', '01/01/1970 00:00', '31/12/1969 16:00'],
  ['the epoch as digits', '0', '01/01/1970 08:00', '01/01/1970 00:00', '31/12/1969 16:00'],
  [
    'a minute before midnight in Vietnam',
    NEW_YEAR_HCM - 60_000,
    '31/12/2025 23:59',
    '31/12/2025 16:59',
    '31/12/2025 08:59',
  ],
  [
    'midnight in Vietnam, a new year',
    NEW_YEAR_HCM,
    '01/01/2026 00:00',
    '31/12/2025 17:00',
    '31/12/2025 09:00',
  ],
  [
    'midnight UTC',
    Date.UTC(2026, 0, 1),
    '01/01/2026 07:00',
    '01/01/2026 00:00',
    '31/12/2025 16:00',
  ],
  [
    'a summer afternoon',
    Date.UTC(2026, 6, 15, 13, 5, 59, 999),
    '15/07/2026 20:05',
    '15/07/2026 13:05',
    '15/07/2026 06:05',
  ],
];

// [text, Ho Chi Minh, UTC, Los Angeles]
const dates: [string, number, number, number][] = [
  ['01/01/2026', NEW_YEAR_HCM, Date.UTC(2026, 0, 1), Date.UTC(2026, 0, 1, 8)],
  ['29/02/2024', Date.UTC(2024, 1, 28, 17), Date.UTC(2024, 1, 29), Date.UTC(2024, 1, 29, 8)],
];
const datetimes: [string, number, number, number][] = [
  [
    '31/12/2025 23:59',
    NEW_YEAR_HCM - 60_000,
    Date.UTC(2025, 11, 31, 23, 59),
    Date.UTC(2026, 0, 1, 7, 59),
  ],
  [
    '15/07/2026 06:05',
    Date.UTC(2026, 6, 14, 23, 5),
    Date.UTC(2026, 6, 15, 6, 5),
    Date.UTC(2026, 6, 15, 13, 5),
  ],
];

const column = (zone: Zone) => ({ 'Asia/Ho_Chi_Minh': 0, UTC: 1, 'America/Los_Angeles': 2 })[zone];

export function runDateCases(zone: Zone): void {
  const at = column(zone);

  describe(`dates in ${zone}`, () => {
    test('the zone is in force', () => {
      const offset = { 'Asia/Ho_Chi_Minh': -420, UTC: 0, 'America/Los_Angeles': 480 }[zone];
      expect(new Date(Date.UTC(2026, 0, 15)).getTimezoneOffset()).toBe(offset);
    });

    test.each(shown)('%s', (_what, input, ...expected) => {
      expect(timestamp_to_datetime(input)).toBe(expected[at]);
      expect(timestamp_to_date(input)).toBe(expected[at].slice(0, 10));
    });

    test.each(dates)('"%s" reads back as local midnight', (text, ...expected) => {
      expect(date_to_timestamp(text)).toBe(expected[at]);
      expect(timestamp_to_date(date_to_timestamp(text))).toBe(text);
    });

    test.each(datetimes)('"%s" reads back in whole seconds', (text, ...expected) => {
      expect(datetime_to_timestamp(text)).toBe(expected[at]);
      expect(timestamp_to_datetime(datetime_to_timestamp(text))).toBe(text);
    });

    test.each([null, undefined, 'abc', '', NaN, Infinity, {}, '12/05/2026'])(
      'a value that is not a moment (%p) shows as the empty text',
      (value) => {
        expect([timestamp_to_datetime(value), timestamp_to_date(value)]).toEqual(['', '']);
      },
    );

    test.each(['', '31/02/2025', '2025-12-31', '1/1/2026', '01/01/2026 25:00', 'hôm nay', null])(
      'a text that does not fit (%p) reads as nothing',
      (text) => {
        expect(date_to_timestamp(text)).toBeUndefined();
        expect(datetime_to_timestamp(text)).toBeUndefined();
      },
    );
  });
}
