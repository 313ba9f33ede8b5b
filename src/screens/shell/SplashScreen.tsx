import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import { defaultStyles } from '../../config/theme';
import { useStores } from '../../stores/StoreProvider';
import { reportPushToken, startPushReception } from '../notifications/pushReception';

/** Empty start screen that takes the start decision. */
export const SplashScreen = observer(function SplashScreen() {
  const { AuthStore } = useStores();

  // Before the first drawing: push reception, then the stored session and the decision.
  useLayoutEffect(() => {
    startPushReception(AuthStore);
    void AuthStore.restoreSession();
  }, [AuthStore]);

  // After the first drawing: report the push token; the store outlives this screen,
  // so a late token is still reported.
  useEffect(() => {
    reportPushToken(AuthStore);
  }, [AuthStore]);

  return <View testID="splash.root" style={defaultStyles.containerFull} />;
});
