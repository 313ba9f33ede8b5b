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
  DetailNews: { idNews: number };
  IntroScreen: undefined;
  ProductScreen: { id: number };
  DetailProduct: { id: number };
  CustomerCare: undefined;
  DetailCustomerCare: { id: number };
  PromotionScreen: undefined;
  DetailPromotion: { idPromotion: number };
  SettingsScreen: undefined;
  SelectLanguage: undefined;
  Notifications: undefined;
  /** `body`: the push message's payload, when the page is opened from one. */
  DetailNotification: { id: number; body?: Record<string, unknown> };
  AccountScreen: undefined;
  UpdateAccount: undefined;
  TinhphiScreen: undefined;
  TailieuScreen: undefined;
  DetailTailieu: { data: string };
  /** The id of the product or promotion lets a reload of the page fetch the body again. */
  ShowContent2: { title: string; content2: string; idProduct?: number; idPromotion?: number };
  FormRegister: undefined;
};

export type ScreenName = keyof ScreenParams;

/** The params after a screen's name: optional for a screen that can open without any. */
export type ParamsArg<N extends ScreenName> = undefined extends ScreenParams[N]
  ? [params?: ScreenParams[N]]
  : [params: ScreenParams[N]];

/** The screens that open without params (the drawer's entries). */
export type PlainScreenName = {
  [N in ScreenName]: undefined extends ScreenParams[N] ? N : never;
}[ScreenName];

/** One screen with its params, as a root opens it. */
export type ScreenRoute = {
  [N in ScreenName]: { name: N; params?: ScreenParams[N] };
}[ScreenName];

/**
 * The route id of a record: ids are whole numbers, which a reply may also send as digits.
 * Anything else names no page.
 */
export function routeId(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}
