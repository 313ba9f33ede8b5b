import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BtnNormal } from '../components/BtnNormal';
import { DrawerScreen } from '../components/drawer/DrawerScreen';
import { lazyPart, type LazyComponent } from '../components/LazyPart';
import { DrawerBtn, NotifyCount } from '../components/NavBarButtons';
import { Slogan } from '../components/Slogan';
import { texts } from '../config/texts';
import { HomePageScreen } from '../screens/content/HomePageScreen';
import { SplashScreen } from '../screens/shell/SplashScreen';
import type { StoreSet } from '../stores';
import { EntryGuard } from './guard';
import { memberOnly } from './memberOnly';
import { SCREENS, type ScreenEntry, type ScreenName } from './routes';

type Provider = ComponentType<{ children?: ReactNode } & Partial<StoreSet>>;

type Screen = ComponentType<object>;
type Navigation = { canGoBack(): boolean; goBack(): void };

/** A screen without a bar keeps a way back while its code cannot come. */
function BackOut({ navigation }: { navigation?: Navigation }) {
  if (!navigation?.canGoBack()) return null;
  return (
    <BtnNormal
      name={texts.back}
      testID="lazy.back"
      onPress={() => navigation.goBack()}
      style={styles.back}
    />
  );
}

/**
 * A screen fetched when it is first opened. One that comes after it was opened gets the entry
 * guard from then on, so a double tap that opened it cannot press what it draws.
 */
function later(name: ScreenName, load: () => Promise<Screen>): Screen {
  const entry = SCREENS.find((s) => s.name === name)!;
  return lazyPart(load, {
    testID: `lazy.${name}`,
    arrived: entry.modal ? undefined : (part) => <EntryGuard>{part}</EntryGuard>,
    escape: entry.bar === 'none' ? BackOut : undefined,
  });
}

// The start holds the splash, the home page and the drawer with its bar buttons; every other
// screen, and the libraries only it uses, loads when it is first opened.
// Every registered name must have its screen: the type leaves none out.
const BUILT: Record<ScreenName, Screen> = {
  DemoScreen: later('DemoScreen', () => import('../screens/browsing').then((m) => m.DemoScreen)),
  SplashScreen,
  HomePageScreen,
  NewsScreen: later('NewsScreen', () => import('../screens/browsing').then((m) => m.NewsScreen)),
  ProductScreen: later('ProductScreen', () =>
    import('../screens/browsing').then((m) => m.ProductScreen),
  ),
  CustomerCare: later('CustomerCare', () =>
    import('../screens/browsing').then((m) => m.CustomerCare),
  ),
  PromotionScreen: later('PromotionScreen', () =>
    import('../screens/browsing').then((m) => m.PromotionScreen),
  ),
  IntroScreen: later('IntroScreen', () => import('../screens/browsing').then((m) => m.IntroScreen)),
  DetailNews: later('DetailNews', () => import('../screens/browsing').then((m) => m.DetailNews)),
  DetailCustomerCare: later('DetailCustomerCare', () =>
    import('../screens/browsing').then((m) => m.DetailCustomerCare),
  ),
  DetailPromotion: later('DetailPromotion', () =>
    import('../screens/browsing').then((m) => m.DetailPromotion),
  ),
  DetailProduct: later('DetailProduct', () =>
    import('../screens/browsing').then((m) => m.DetailProduct),
  ),
  ShowContent2: later('ShowContent2', () =>
    import('../screens/browsing').then((m) => m.ShowContent2),
  ),
  Notifications: later('Notifications', () =>
    import('../screens/browsing').then((m) => m.Notifications),
  ),
  DetailNotification: later('DetailNotification', () =>
    import('../screens/browsing').then((m) => m.DetailNotification),
  ),
  TailieuScreen: later('TailieuScreen', () =>
    import('../screens/browsing').then((m) => m.TailieuScreen),
  ),
  DetailTailieu: later('DetailTailieu', () =>
    import('../screens/browsing').then((m) => m.DetailTailieu),
  ),
  DrawerScreen,
  NotifyCount,
  DrawerBtn,
  Slogan,
  LoginScreen: later('LoginScreen', () => import('../screens/forms').then((m) => m.LoginScreen)),
  RegisterScreen: later('RegisterScreen', () =>
    import('../screens/forms').then((m) => m.RegisterScreen),
  ),
  ForgotPassword: later('ForgotPassword', () =>
    import('../screens/forms').then((m) => m.ForgotPassword),
  ),
  ChangePassword: later('ChangePassword', () =>
    import('../screens/forms').then((m) => m.ChangePassword),
  ),
  AccountScreen: later('AccountScreen', () =>
    import('../screens/forms').then((m) => m.AccountScreen),
  ),
  UpdateAccount: later('UpdateAccount', () =>
    import('../screens/forms').then((m) => m.UpdateAccount),
  ),
  SettingsScreen: later('SettingsScreen', () =>
    import('../screens/forms').then((m) => m.SettingsScreen),
  ),
  SelectLanguage: later('SelectLanguage', () =>
    import('../screens/forms').then((m) => m.SelectLanguageBox),
  ),
  TinhphiScreen: later('TinhphiScreen', () =>
    import('../screens/forms').then((m) => m.TinhphiScreen),
  ),
  FormRegister: later('FormRegister', () => import('../screens/forms').then((m) => m.FormRegister)),
};

/** Fetches every screen's code now: for tests, which then open screens without waiting. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(
    Object.values(BUILT).map((screen) =>
      'preload' in screen ? (screen as LazyComponent<object>).preload() : null,
    ),
  );
}

export interface RegisteredScreen extends ScreenEntry {
  component: ComponentType<object>;
}

/** Registers every screen name, each wrapped so it can ask for stores by name. */
export function registerScreens(stores: StoreSet, StoreProvider: Provider): RegisteredScreen[] {
  return SCREENS.map((entry) => {
    const Inner = BUILT[entry.name];
    const Wrapped = (props: object) => (
      <StoreProvider {...stores}>
        <Inner {...props} />
      </StoreProvider>
    );
    Wrapped.displayName = `Registered(${entry.name})`;
    return { ...entry, component: entry.member ? memberOnly(Wrapped, stores.AuthStore) : Wrapped };
  });
}

const styles = StyleSheet.create({ back: { alignSelf: 'center', marginBottom: 32 } });
