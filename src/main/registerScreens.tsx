import type { ComponentType, ReactNode } from 'react';

import { DrawerScreen } from '../components/drawer/DrawerScreen';
import { DrawerBtn, NotifyCount } from '../components/NavBarButtons';
import { Slogan } from '../components/Slogan';
import {
  DetailCustomerCare,
  DetailNews,
  DetailProduct,
  DetailPromotion,
  ShowContent2,
} from '../screens/content/details';
import { DetailTailieu, TailieuScreen } from '../screens/content/documents';
import { HomePageScreen } from '../screens/content/HomePageScreen';
import { IntroScreen } from '../screens/content/IntroScreen';
import { DetailNotification } from '../screens/notifications/DetailNotification';
import { Notifications } from '../screens/notifications/Notifications';
import {
  CustomerCare,
  NewsScreen,
  ProductScreen,
  PromotionScreen,
} from '../screens/content/sections';
import { FormRegister } from '../screens/forms/FormRegister';
import { TinhphiScreen } from '../screens/forms/TinhphiScreen';
import { SelectLanguageBox } from '../screens/settings/SelectLanguage';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { DemoScreen } from '../screens/shell/DemoScreen';
import { SplashScreen } from '../screens/shell/SplashScreen';
import { AccountScreen } from '../screens/account/AccountScreen';
import { ChangePassword } from '../screens/account/ChangePassword';
import { ForgotPassword } from '../screens/account/ForgotPassword';
import { LoginScreen } from '../screens/account/LoginScreen';
import { RegisterScreen } from '../screens/account/RegisterScreen';
import { UpdateAccount } from '../screens/account/UpdateAccount';
import type { StoreSet } from '../stores';
import { memberOnly } from './memberOnly';
import { SCREENS, type ScreenEntry, type ScreenName } from './routes';

type Provider = ComponentType<{ children?: ReactNode } & Partial<StoreSet>>;

// Every registered name must have its screen: the type leaves none out.
const BUILT: Record<ScreenName, ComponentType<object>> = {
  DemoScreen,
  SplashScreen,
  HomePageScreen,
  NewsScreen,
  ProductScreen,
  CustomerCare,
  PromotionScreen,
  IntroScreen,
  DetailNews,
  DetailCustomerCare,
  DetailPromotion,
  DetailProduct,
  ShowContent2,
  Notifications,
  DetailNotification,
  TailieuScreen,
  DetailTailieu,
  DrawerScreen,
  NotifyCount,
  DrawerBtn,
  Slogan,
  LoginScreen,
  RegisterScreen,
  ForgotPassword,
  ChangePassword,
  AccountScreen,
  UpdateAccount,
  SettingsScreen,
  SelectLanguage: SelectLanguageBox,
  TinhphiScreen,
  FormRegister,
};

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
