import { bad } from './protocol';

export const normEmail = (email: string) => email.trim().toLowerCase();

const EMAIL = /^[^\s@"<>()[\]\\,;:]+@[^\s@"<>()[\]\\,;:]+\.[^\s@"<>()[\]\\,;:]{2,}$/;

export function checkEmail(email: string): string {
  if (!EMAIL.test(email)) throw bad('Email không đúng định dạng.');
  return email;
}

export function checkNewPassword(password: string): string {
  if (password.length < 6) throw bad('Mật khẩu phải có ít nhất 6 ký tự.');
  return password;
}

export function checkPhone(phone: string): string {
  const digits = phone.replace(/[\s.-]/g, '');
  if (!/^\+?\d{9,15}$/.test(digits)) throw bad('Số điện thoại không hợp lệ (9 đến 15 chữ số).');
  return phone;
}

/** "DD/MM/YYYY" (or with hyphens), a real calendar day, not in the future. */
export function checkDate(
  text: string,
  field: string,
  now: number,
  separator: '/' | '-' | 'any' = '/',
): string {
  const m = /^(\d{2})([/-])(\d{2})\2(\d{4})$/.exec(text);
  const message = `Trường "${field}" phải là ngày hợp lệ dạng ${separator === '-' ? 'DD-MM-YYYY' : 'DD/MM/YYYY'}.`;
  if (!m || (separator !== 'any' && m[2] !== separator)) throw bad(message);
  const [day, month, year] = [Number(m[1]), Number(m[3]), Number(m[4])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    year < 1900 ||
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    throw bad(message);
  }
  if (date.getTime() > now) throw bad(`Trường "${field}" không được là ngày trong tương lai.`);
  return text;
}

export function checkChoice<T extends string>(
  value: string,
  allowed: readonly T[],
  message: string,
): T {
  if (!(allowed as readonly string[]).includes(value)) throw bad(message);
  return value as T;
}
