// Route params of every registered screen.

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
  DetailNews: { idNews: unknown };
  IntroScreen: undefined;
  ProductScreen: { id: unknown };
  DetailProduct: { id: unknown };
  CustomerCare: undefined;
  DetailCustomerCare: { id: unknown };
  PromotionScreen: undefined;
  DetailPromotion: { idPromotion: unknown };
  SettingsScreen: undefined;
  SelectLanguage: undefined;
  Notifications: undefined;
  DetailNotification: { id: unknown; body?: unknown };
  AccountScreen: undefined;
  UpdateAccount: undefined;
  TinhphiScreen: undefined;
  TailieuScreen: undefined;
  DetailTailieu: { data: string };
  /** The id of the product or promotion lets a reload of the page fetch the body again. */
  ShowContent2: { title: string; content2: string; idProduct?: unknown; idPromotion?: unknown };
  FormRegister: undefined;
};

export type ScreenName = keyof ScreenParams;
