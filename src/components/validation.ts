// Field rules of the app's forms and the one check every form runs.

export type Rule =
  | { kind: 'presence'; message: string }
  | { kind: 'format'; pattern: RegExp; message: string }
  | { kind: 'length'; minimum: number; message: string };

/** Anchored at both ends, no flags: the whole text must match, letter case as listed. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const presence = (message: string): Rule => ({ kind: 'presence', message });
const minLength = (minimum: number, message: string): Rule => ({
  kind: 'length',
  minimum,
  message,
});
const filled = (message: string): Rule[] => [presence(message), minLength(1, message)];

/**
 * Rules per field, applied in order. A leading "^" means the message is shown as it is,
 * without the field name in front.
 */
export const validation = {
  email: [
    presence('^Chưa nhập email.'),
    { kind: 'format', pattern: EMAIL_PATTERN, message: '^Nhập chưa đúng định dạng email.' },
  ],
  // The minimum really is 5, whatever the wording says.
  password: [presence('^Chưa nhập mật khẩu.'), minLength(5, '^Mật khẩu nhiều hơn 5 ký tự.')],
  account: [
    presence('^Không để trường tài khoản trống.'),
    minLength(1, '^Không để trống trường tài khoản.'),
  ],
  username: filled('^Chưa nhập họ tên.'),
  birthday: filled('^Chưa nhập ngày sinh.'),
  relation: filled('^Chưa chọn mối quan hệ.'),
  dob: filled('^Chưa chọn ngày sinh.'),
  province: filled('^Chưa chọn tỉnh thành.'),
  date: filled('^Chưa chọn thời gian.'),
  // Counts characters of any kind, not digits.
  phone: [
    presence('^Chưa nhập số điện thoại.'),
    minLength(9, '^Số điện thoại bao gồm ít nhất 9 số.'),
  ],
  address: filled('^Chưa nhập địa chỉ.'),
  content: filled('^Chưa nhập nội dung câu hỏi.'),
} satisfies Record<string, readonly Rule[]>;

export type FieldName = keyof typeof validation;

function fails(rule: Rule, value: string | null | undefined): boolean {
  if (rule.kind === 'presence') return value === null || value === undefined;
  // Only presence speaks about a missing value.
  if (value === null || value === undefined) return false;
  // String length counts UTF-16 code units: one per precomposed Vietnamese letter.
  if (rule.kind === 'length') return value.length < rule.minimum;
  return !rule.pattern.test(value);
}

function shown(field: string, message: string): string {
  return message.startsWith('^') ? message.slice(1) : `${field} ${message}`;
}

/** The first failing rule's message for `field`, or undefined when every rule passes or the field has none. */
export function validate(field: string, value: string | null | undefined): string | undefined {
  const rules: readonly Rule[] | undefined = Object.prototype.hasOwnProperty.call(validation, field)
    ? validation[field as FieldName]
    : undefined;
  const failed = rules?.find((rule) => fails(rule, value));
  return failed ? shown(field, failed.message) : undefined;
}
