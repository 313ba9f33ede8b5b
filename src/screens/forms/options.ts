// The option tables of the consultation form; each entry is a label as shown and the value sent.
import type { SelectItem } from '../../components/FormSelect';

export const genderPlaceholder = 'Giới tính';

export const itemsGender: readonly SelectItem<string>[] = [
  { label: 'Nam', value: 'M' },
  { label: 'Nữ', value: 'F' },
];

const same = (label: string): SelectItem<string> => ({ label, value: label });

export const jobPlaceholder = 'Nghề nghiệp của bạn';

export const itemJob: readonly SelectItem<string>[] = [
  'Công nhân viên chức',
  'Lãnh đạo doanh nghiệp',
  'Kinh doanh tự do',
  'Lao động phổ thông',
  'Ngành đặc thù',
].map(same);

export const incomePlaceholder = 'Mức thu nhập';

// The service already holds leads with these values, "30 - 50" with its blanks included.
export const itemsIncome: readonly SelectItem<string>[] = [
  { label: '>5 triệu', value: '>5' },
  { label: '10 - 15 triệu', value: '10-15' },
  { label: '15 - 20 triệu', value: '15-20' },
  { label: '20-30 triệu', value: '20-30' },
  { label: '30 - 50 triệu', value: '30 - 50' },
  { label: '> 50 triệu', value: '>50' },
];

export const needPlaceholder = 'Nhu cầu của bạn là gì?';

export const items2: readonly SelectItem<string>[] = [
  'Hưu trí',
  'Y tế',
  'Du học',
  'Đầu tư',
  'Tích lũy',
].map(same);
