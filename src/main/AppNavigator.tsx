import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { BackButton, DrawerButton, NotifyCount } from '../components/NavBarButtons';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { drawerTexts, texts } from '../config/texts';
import { colors, navBarStyle } from '../config/theme';
import { nativeSplash } from '../platform/nativeSplash';
import { afterStart } from '../utils/afterStart';
import { EntryGuard } from './guard';
import { deepRoutes, initialPath, linking } from './linking';
import type { RegisteredScreen } from './registerScreens';
import { navigationRef, onLaunched, openWith, type RootParams } from './roots';
import type { ScreenName, ScreenParams } from './routes';

const Root = createNativeStackNavigator<RootParams>();
const Stack = createNativeStackNavigator<ScreenParams>();
const Drawer = createDrawerNavigator();

function optionsFor(entry: RegisteredScreen) {
  return ({
    navigation,
  }: {
    navigation: NavigationProp<ParamListBase>;
  }): NativeStackNavigationOptions => {
    if (entry.bar === 'none') {
      return {
        headerShown: false,
        // A light box fades in over the screen beneath, which stays drawn.
        ...(entry.modal ? { presentation: 'transparentModal', animation: 'fade' } : {}),
      };
    }
    const left =
      entry.bar === 'back'
        ? () => <BackButton onPress={() => navigation.canGoBack() && navigation.goBack()} />
        : () => <DrawerButton onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())} />;
    return {
      ...navBarStyle,
      title: entry.title,
      headerBackVisible: false,
      headerLeft: left,
      headerRight: entry.notifyCount
        ? () => <NotifyCount removePush={entry.name === 'Notifications'} />
        : undefined,
    };
  };
}

/** One stack holding every registered screen, starting at the root's first screen. */
function RootStack({
  screens,
  first,
}: {
  screens: readonly RegisteredScreen[];
  first: ScreenName;
}) {
  return (
    <Stack.Navigator
      initialRouteName={first}
      // Called as a function, so the guard is drawn as its own component. A light box is left
      // out: it opens over its own screen, and a tap beside it closes it at once.
      screenLayout={({ children, options, route }) => {
        // Each screen fails alone: its bar and the screens beneath keep working.
        const screen = <ScreenBoundary screen={route.name}>{children}</ScreenBoundary>;
        return options.presentation === 'transparentModal' ? (
          screen
        ) : (
          <EntryGuard>{screen}</EntryGuard>
        );
      }}
    >
      {screens.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
          options={optionsFor(entry)}
        />
      ))}
    </Stack.Navigator>
  );
}

function byName(screens: readonly RegisteredScreen[], name: ScreenName) {
  return screens.find((s) => s.name === name)!.component;
}

function Blank() {
  return <View style={{ flex: 1, backgroundColor: colors.white }} />;
}

/** The latest the drawer waits for the home page's start to be over. */
export const DRAWER_WAIT_MS = 4000;

/**
 * The drawer is made at the first quiet moment once the home page has what it shows, or at once
 * when it opens before that: made with the home page, its menu and pictures held back the home
 * page's replies and pictures.
 */
function QuietDrawer({
  Content,
  ...props
}: DrawerContentComponentProps & { Content: ComponentType<object> }) {
  const open = useDrawerStatus() !== 'closed';
  const [made, setMade] = useState(false);
  if (open && !made) setMade(true);
  useEffect(() => (made ? undefined : afterStart(() => setMade(true), DRAWER_WAIT_MS)), [made]);
  return made ? <Content {...props} /> : null;
}

/** The three root components, made once per registry so a redraw never remounts a root. */
function buildRoots(screens: readonly RegisteredScreen[]) {
  const DrawerContent = byName(screens, 'DrawerScreen');
  const SplashRoot = () => <RootStack screens={screens} first="SplashScreen" />;
  const LoginRoot = () => <RootStack screens={screens} first="LoginScreen" />;
  const HomeStack = () => <RootStack screens={screens} first="HomePageScreen" />;
  const HomeRoot = () => (
    <Drawer.Navigator
      id="HomeDrawer"
      // The drawer gets the navigator's props so it can close itself after a push.
      drawerContent={(props) => <QuietDrawer {...props} Content={DrawerContent} />}
      screenOptions={{
        headerShown: false,
        swipeEnabled: false,
        drawerType: 'front',
        // The dimmed page beside the open drawer is its close control.
        overlayAccessibilityLabel: drawerTexts.closeMenu,
      }}
    >
      <Drawer.Screen name="HomeStack" component={HomeStack} />
    </Drawer.Navigator>
  );
  return { SplashRoot, LoginRoot, HomeRoot };
}

/** The app always starts at the launch screen; the opening address is shown by the first home root. */
const LAUNCH = { routes: [{ name: 'Launch' as const }] };

/** The native splash goes once the start decision has put up the home or the sign-in root. */
function hideSplashPastStart(state: { index: number; routes: { name: string }[] } | undefined) {
  const top = state?.routes[state.index]?.name;
  if (top === 'HomeRoot' || top === 'LoginRoot') nativeSplash.hide();
}

export function AppNavigator({
  screens,
  onScreen,
}: {
  screens: readonly RegisteredScreen[];
  /** The screen now on top, by its registered name, each time it changes. */
  onScreen?: (name: string) => void;
}) {
  const shown = useRef<string | null>(null);
  const { SplashRoot, LoginRoot, HomeRoot } = useMemo(() => buildRoots(screens), [screens]);
  useState(() => openWith(initialPath().then((path) => (path ? deepRoutes(path) : []))));

  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onLaunched}
      linking={linking}
      initialState={LAUNCH}
      onStateChange={(state) => {
        hideSplashPastStart(state);
        const name = navigationRef.getCurrentRoute()?.name;
        if (name && name !== shown.current) {
          shown.current = name;
          onScreen?.(name);
        }
      }}
      // The browser tab reads the page's bar title; bare screens give the app's name.
      documentTitle={{ formatter: (options) => options?.title || texts.appName }}
    >
      <Root.Navigator initialRouteName="Launch" screenOptions={{ headerShown: false }}>
        <Root.Screen name="Launch" component={Blank} />
        <Root.Screen name="SplashRoot" component={SplashRoot} options={{ animation: 'none' }} />
        <Root.Screen name="LoginRoot" component={LoginRoot} options={{ animation: 'fade' }} />
        <Root.Screen name="HomeRoot" component={HomeRoot} options={{ animation: 'fade' }} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
