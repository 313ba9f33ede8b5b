// Route params of every registered screen.
import type { Id } from '../../contract/records';

export type ScreenParams = {
  DemoScreen: undefined;
  SplashScreen: undefined;
  /** `email` fills the form (after a registration, an ended session); `next` is the address of
   * the page to open once signed in. */
  LoginScreen: { email?: string; next?: string } | undefined;
  RegisterScreen: undefined;
  ForgotPassword: undefined;
  ChangePassword: undefined;
  HomePageScreen: undefined;
  DrawerScreen: undefined;
  NotifyCount: { removePush?: boolean } | undefined;
  DrawerBtn: undefined;
  Slogan: undefined;
  NewsScreen: undefined;
  DetailNews: { idNews: Id | undefined };
  IntroScreen: undefined;
  ProductScreen: { id: Id | undefined };
  DetailProduct: { id: Id | undefined };
  CustomerCare: undefined;
  DetailCustomerCare: { id: Id | undefined };
  PromotionScreen: undefined;
  DetailPromotion: { idPromotion: Id | undefined };
  SettingsScreen: undefined;
  SelectLanguage: undefined;
  Notifications: undefined;
  DetailNotification: { id: Id | undefined; body?: unknown };
  AccountScreen: undefined;
  UpdateAccount: undefined;
  TinhphiScreen: undefined;
  TailieuScreen: undefined;
  DetailTailieu: { data: string };
  /** The id of the product or promotion lets a reload of the page fetch the body again. */
  ShowContent2: { title: string; content2: string; idProduct?: Id; idPromotion?: Id };
  FormRegister: undefined;
};

export type ScreenName = keyof ScreenParams;
