// Route params of every registered screen.

export type ScreenParams = {
  DemoScreen: undefined;
  SplashScreen: undefined;
  LoginScreen: undefined;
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
  ShowContent2: { title: string; content2: string };
  FormRegister: undefined;
};

export type ScreenName = keyof ScreenParams;
