// The registered screens, in registry order, with their typed params and bars.
import type { ScreenName } from '../config/screens';
import { titles } from '../config/texts';

export type { ScreenName, ScreenParams } from '../config/screens';

/** none: no bar; drawer: menu button (section screens); back: back arrow (pages and forms). */
export type BarKind = 'none' | 'drawer' | 'back';

export interface ScreenEntry {
  name: ScreenName;
  title?: string;
  bar: BarKind;
  /** Section screens carry the NotifyCount slot on the right. */
  notifyCount?: boolean;
  /** Shown over the current screen, like a light box. */
  modal?: boolean;
  /** Opens for a signed-in member only; a guest gets the sign-in form instead. */
  member?: boolean;
}

const section = (name: ScreenName, title: string): ScreenEntry => ({
  name,
  title,
  bar: 'drawer',
  notifyCount: true,
});
const page = (name: ScreenName, title?: string): ScreenEntry => ({ name, title, bar: 'back' });
const bare = (name: ScreenName): ScreenEntry => ({ name, bar: 'none' });
/** The drawer offers "Tài khoản" and "Tài liệu" to members only, and so the screens under them. */
const member = (entry: ScreenEntry): ScreenEntry => ({ ...entry, member: true });

export const SCREENS: readonly ScreenEntry[] = [
  { name: 'DemoScreen', title: titles.DemoScreen, bar: 'none' },
  bare('SplashScreen'),
  bare('LoginScreen'),
  bare('RegisterScreen'),
  bare('ForgotPassword'),
  member(page('ChangePassword', titles.ChangePassword)),
  { name: 'HomePageScreen', title: titles.HomePageScreen, bar: 'drawer' },
  bare('DrawerScreen'),
  bare('NotifyCount'),
  bare('DrawerBtn'),
  bare('Slogan'),
  section('NewsScreen', titles.NewsScreen),
  page('DetailNews', titles.DetailNews),
  section('IntroScreen', titles.IntroScreen),
  section('ProductScreen', titles.ProductScreen),
  page('DetailProduct', titles.DetailProduct),
  section('CustomerCare', titles.CustomerCare),
  page('DetailCustomerCare', titles.DetailCustomerCare),
  section('PromotionScreen', titles.PromotionScreen),
  page('DetailPromotion', titles.DetailPromotion),
  section('SettingsScreen', titles.SettingsScreen),
  { name: 'SelectLanguage', bar: 'none', modal: true },
  section('Notifications', titles.Notifications),
  page('DetailNotification', titles.DetailNotification),
  member(section('AccountScreen', titles.AccountScreen)),
  member(page('UpdateAccount', titles.UpdateAccount)),
  section('TinhphiScreen', titles.TinhphiScreen),
  member(section('TailieuScreen', titles.TailieuScreen)),
  member(page('DetailTailieu', titles.DetailTailieu)),
  page('ShowContent2', titles.ShowContent2),
  page('FormRegister', titles.FormRegister),
];

export const SCREEN_NAMES: readonly ScreenName[] = SCREENS.map((s) => s.name);
