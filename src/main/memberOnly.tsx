// Member pages never open signed out, however they are reached (the back button, a typed or
// reloaded address, a phone link, a push): the sign-in form takes their place, and a sign-in
// there opens the page that was asked for.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../config/theme';
import { SIGNED_IN, type AuthStore } from '../stores/AuthStore';
import { pathOfRoutes } from './linking';

interface ScreenProps {
  route?: { key?: string; name: string; params?: object };
  navigation?: NavigationProp<ParamListBase>;
}

/** The registered screen, drawn only while a member is signed in. */
export function memberOnly(Screen: ComponentType<object>, auth: AuthStore): ComponentType<object> {
  const Guarded = observer(function MemberOnly(props: ScreenProps) {
    const { route, navigation } = props;
    const signedIn = auth.dataAuth.isLogin === SIGNED_IN;
    useEffect(() => {
      if (signedIn || !route || !navigation) return;
      // The address of the page as the bar would show it: a screen without one of its own
      // (the document view) stands for the page beneath it.
      const routes = navigation.getState()?.routes ?? [];
      const upTo = routes.findIndex((r) => r.key === route.key);
      const next = pathOfRoutes(upTo >= 0 ? routes.slice(0, upTo + 1) : [route]);
      // Replaced, not pushed: the asked-for page leaves no history entry of its own behind.
      navigation.dispatch(StackActions.replace('LoginScreen', { next }));
    }, [signedIn, navigation, route]);
    // Nothing of the page is drawn for a guest, not even for the moment before the replace.
    return signedIn ? <Screen {...props} /> : <View style={styles.blank} />;
  });
  return Guarded as ComponentType<object>;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
