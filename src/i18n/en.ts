import type { TranslationTable } from './keys';

export const en: TranslationTable = {
  Language: 'Language',
  receiveNoti: 'Receive Notification',
  Settings: 'Settings',
};
