// Vietnamese: the language every start begins in.
export const vi = {
  Language: 'Ngôn ngữ',
  receiveNoti: 'Nhận thông báo',
  Settings: 'Cài đặt',
} as const;
