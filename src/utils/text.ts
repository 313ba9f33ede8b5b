// Number and text helpers shared by the screens.
import type { DebugLog } from '../platform/types';

/** Groups thousands: 1234.5 with 2 decimals gives "1,234.50". */
export function number_format(
  value: unknown,
  decimals?: number,
  decPoint = '.',
  thousandsSep = ',',
): string {
  const cleaned = String(value).replace(/[^0-9+\-Ee.]/g, '');
  const parsed = Number(cleaned);
  const n = Number.isFinite(parsed) ? parsed : 0;
  const precision =
    typeof decimals === 'number' && Number.isFinite(decimals) ? Math.abs(decimals) : 0;
  const scale = 10 ** precision;
  // Math.round takes halves towards positive infinity.
  const rounded = Math.round(n * scale) / scale;
  const parts = (precision > 0 ? rounded.toFixed(precision) : String(Math.round(n))).split('.');
  if (parts[0].length > 3) parts[0] = parts[0].replace(/\B(?=(?:\d{3})+(?!\d))/g, thousandsSep);
  if (precision > 0 && (parts[1] ?? '').length < precision) {
    parts[1] = (parts[1] ?? '').padEnd(precision, '0');
  }
  return parts.join(decPoint);
}

/** True when the text has something left after trimming. */
export function check_length(text: unknown): boolean {
  return typeof text === 'string' && text.trim().length > 0;
}

const SECRET_KEY = /pass|token|session|secret/i;

/** Writes a value to the debug log as indented JSON, secret-looking members masked. */
export function dd(value: unknown, log: DebugLog): void {
  let text: string;
  try {
    text = JSON.stringify(value, (key, v) => (key && SECRET_KEY.test(key) ? '***' : v), 4);
  } catch {
    text = String(value);
  }
  log.log(text);
}

const FOLDS: [RegExp, string][] = [
  [/[àáạảãâầấậẩẫăằắặẳẵ]/g, 'a'],
  [/[èéẹẻẽêềếệểễ]/g, 'e'],
  [/[ìíịỉĩ]/g, 'i'],
  [/[òóọỏõôồốộổỗơờớợởỡ]/g, 'o'],
  [/[ùúụủũưừứựửữ]/g, 'u'],
  [/[ỳýỵỷỹ]/g, 'y'],
  [/đ/g, 'd'],
];
const PUNCTUATION = /[!@%^*()+=<>?/,.:;'"&#[\]~$_`\-{}|\\]/g;

/** Folds Vietnamese text to unaccented lower-case words: "Đường Hồ-Chí" gives "duong ho chi". */
export function change_alias(text: string): string {
  let out = String(text).toLowerCase();
  for (const [letters, base] of FOLDS) out = out.replace(letters, base);
  return out.replace(PUNCTUATION, ' ').replace(/ {2,}/g, ' ').trim();
}

function escapePattern(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Lower-cases the text and masks each listed word (taken as a pattern) with "*****". */
export function checkSensitiveKeywords(text: string, words: readonly string[]): string {
  const lowered = String(text).toLowerCase();
  const usable = words.filter((w) => w !== '');
  if (usable.length === 0) return lowered;
  let pattern: RegExp;
  try {
    pattern = new RegExp(usable.join('|'), 'g');
  } catch {
    // A word that is not a valid pattern is matched as plain text instead of throwing.
    pattern = new RegExp(usable.map(escapePattern).join('|'), 'g');
  }
  return lowered.replace(pattern, '*****');
}

/** The text after the last "/" (a file name from its address). */
export function getLastLink(address: string): string {
  const text = String(address);
  return text.slice(text.lastIndexOf('/') + 1);
}

/** The text after the last "." (a file's extension). */
export function getTypeFile(name: string): string {
  const text = String(name);
  return text.slice(text.lastIndexOf('.') + 1);
}
