import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import { defaultStyles } from '../../config/theme';
import { startHomeBlocks } from '../../stores/homeStart';
import { useStores } from '../../stores/StoreProvider';
import { reportPushToken, startPushReception } from '../notifications/pushReception';

/** Empty start screen that takes the start decision. */
export const SplashScreen = observer(function SplashScreen() {
  const stores = useStores();
  const { AuthStore } = stores;

  // Before the first drawing: push reception, then the stored session and the decision. A
  // guest's home page has its blocks asked for while it is being drawn.
  useLayoutEffect(() => {
    startPushReception(AuthStore);
    void AuthStore.restoreSession(() => startHomeBlocks(stores));
    // Once per start; the stores never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [AuthStore]);

  // After the first drawing: report the push token; the store outlives this screen,
  // so a late token is still reported.
  useEffect(() => {
    reportPushToken(AuthStore);
  }, [AuthStore]);

  return <View testID="splash.root" style={defaultStyles.containerFull} />;
});
