import { describe, expect, test } from '@jest/globals';

import { validate, validation } from './validation';

const missing = undefined;

// field, value, expected message (undefined: passes)
const cases: [string, string | null | undefined, string | undefined][] = [
  ['email', missing, 'Chưa nhập email.'],
  ['email', null, 'Chưa nhập email.'],
  ['email', '', 'Nhập chưa đúng định dạng email.'],
  ['email', 'an.nguyen@velmora.vn', undefined],
  ['email', 'An.Nguyen+tuvan@Mail.Velmora.COM', undefined],
  ['email', '"an nguyen"@velmora.vn', undefined],
  ['email', 'an@[10.0.0.1]', undefined],
  ['email', ' an@velmora.vn', 'Nhập chưa đúng định dạng email.'],
  ['email', 'an@velmora.vn ', 'Nhập chưa đúng định dạng email.'],
  ['email', 'an@velmora.v', 'Nhập chưa đúng định dạng email.'],
  ['email', 'an@velmora', 'Nhập chưa đúng định dạng email.'],
  ['email', 'an..nguyen@velmora.vn', 'Nhập chưa đúng định dạng email.'],
  ['email', 'an@velmora.vn\nx', 'Nhập chưa đúng định dạng email.'],
  ['email', 'an@velmora.việt', 'Nhập chưa đúng định dạng email.'],
  ['email', 'an@@velmora.vn', 'Nhập chưa đúng định dạng email.'],
  ['email', 'an@[10.0.0]', 'Nhập chưa đúng định dạng email.'],
  ['password', missing, 'Chưa nhập mật khẩu.'],
  ['password', '', 'Mật khẩu nhiều hơn 5 ký tự.'],
  ['password', 'abcd', 'Mật khẩu nhiều hơn 5 ký tự.'],
  ['password', 'abcde', undefined],
  ['password', 'mậtkh', undefined],
  ['account', missing, 'Không để trường tài khoản trống.'],
  ['account', '', 'Không để trống trường tài khoản.'],
  ['account', ' ', undefined],
  ['username', missing, 'Chưa nhập họ tên.'],
  ['username', '', 'Chưa nhập họ tên.'],
  ['username', 'Lê Thị Hồng', undefined],
  ['birthday', missing, 'Chưa nhập ngày sinh.'],
  ['birthday', '', 'Chưa nhập ngày sinh.'],
  ['birthday', '01/02/1990', undefined],
  ['relation', missing, 'Chưa chọn mối quan hệ.'],
  ['relation', '', 'Chưa chọn mối quan hệ.'],
  ['relation', 'Vợ', undefined],
  ['dob', missing, 'Chưa chọn ngày sinh.'],
  ['dob', '', 'Chưa chọn ngày sinh.'],
  ['dob', '1990-02-01', undefined],
  ['province', missing, 'Chưa chọn tỉnh thành.'],
  ['province', '', 'Chưa chọn tỉnh thành.'],
  ['province', 'Hà Nội', undefined],
  ['date', missing, 'Chưa chọn thời gian.'],
  ['date', '', 'Chưa chọn thời gian.'],
  ['date', '09:30', undefined],
  ['phone', missing, 'Chưa nhập số điện thoại.'],
  ['phone', '', 'Số điện thoại bao gồm ít nhất 9 số.'],
  ['phone', '09123456', 'Số điện thoại bao gồm ít nhất 9 số.'],
  ['phone', '091234567', undefined],
  ['phone', 'abcdefghi', undefined],
  ['address', missing, 'Chưa nhập địa chỉ.'],
  ['address', '', 'Chưa nhập địa chỉ.'],
  ['address', '12 Lý Thái Tổ', undefined],
  ['content', missing, 'Chưa nhập nội dung câu hỏi.'],
  ['content', '', 'Chưa nhập nội dung câu hỏi.'],
  ['content', '?', undefined],
  ['nickname', missing, undefined],
  ['nickname', '', undefined],
  ['toString', missing, undefined],
];

describe('validate', () => {
  test.each(cases)('%s = %j gives %j', (field, value, expected) => {
    expect(validate(field, value)).toBe(expected);
  });

  test('the cases cover every field and every message of the table', () => {
    const expected = new Set(cases.map(([, , message]) => message));
    for (const [field, rules] of Object.entries(validation)) {
      expect(cases.some(([f]) => f === field)).toBe(true);
      for (const rule of rules) expect(expected.has(rule.message.slice(1))).toBe(true);
    }
  });
});
