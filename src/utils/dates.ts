// Service moments are milliseconds since 1970 (UTC), shown and read in the device's local time.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const DATETIME_FORMAT = 'DD/MM/YYYY HH:mm';
export const DATE_FORMAT = 'DD/MM/YYYY';

/** Milliseconds from a number or a text of digits; anything else is not a moment. */
function millis(value: unknown): number | undefined {
  const n =
    typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

function show(value: unknown, pattern: string): string {
  const ms = millis(value);
  if (ms === undefined) return '';
  const moment = dayjs(ms);
  return moment.isValid() ? moment.format(pattern) : '';
}

function read(text: unknown, pattern: string): number | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  // Strict, so that 31/02 or a stray word gives nothing instead of a shifted day.
  const moment = dayjs(text.trim(), pattern, true);
  return moment.isValid() ? moment.unix() * 1000 : undefined;
}

/** "DD/MM/YYYY HH:mm"; the empty text for a value that is not a moment. */
export function timestamp_to_datetime(ms: unknown): string {
  return show(ms, DATETIME_FORMAT);
}

/** "DD/MM/YYYY"; the empty text for a value that is not a moment. */
export function timestamp_to_date(ms: unknown): string {
  return show(ms, DATE_FORMAT);
}

/** Reads "DD/MM/YYYY HH:mm"; nothing for the empty text or a text that does not fit. */
export function datetime_to_timestamp(text: unknown): number | undefined {
  return read(text, DATETIME_FORMAT);
}

/** Reads "DD/MM/YYYY" as local midnight; nothing for the empty text or a text that does not fit. */
export function date_to_timestamp(text: unknown): number | undefined {
  return read(text, DATE_FORMAT);
}
