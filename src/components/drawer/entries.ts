import type { PlainScreenName } from '../../config/screens';
import type { IconRole } from '../../images/icons';

/** Where the product tree sits among the entries. */
export const PRODUCT_TREE = 'productTree';

export interface SectionEntry {
  label: string;
  icon: IconRole;
  screen: PlainScreenName;
  /** Shown only to a signed-in member. */
  member?: boolean;
}

/** The drawer's rows from top to bottom; sign-out follows them. */
export const ENTRIES: readonly (SectionEntry | typeof PRODUCT_TREE)[] = [
  { label: 'Giới thiệu', icon: 'introduction', screen: 'IntroScreen' },
  { label: 'Home', icon: 'home', screen: 'HomePageScreen' },
  PRODUCT_TREE,
  { label: 'Tin tức', icon: 'news', screen: 'NewsScreen' },
  { label: 'Tài liệu', icon: 'news', screen: 'TailieuScreen', member: true },
  { label: 'Tài khoản', icon: 'account', screen: 'AccountScreen', member: true },
  { label: 'Chăm sóc khách hàng', icon: 'introduction', screen: 'CustomerCare' },
  { label: 'Cài đặt', icon: 'settings', screen: 'SettingsScreen' },
  { label: 'Thông báo', icon: 'notifications', screen: 'Notifications' },
  { label: 'Khuyến mãi', icon: 'promotions', screen: 'PromotionScreen' },
];

export { drawerTexts } from '../../config/texts';
