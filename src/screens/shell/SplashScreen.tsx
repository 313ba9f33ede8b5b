import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import { defaultStyles } from '../../config/theme';
import { usePlatform } from '../../platform/PlatformProvider';
import { startHomeBlocks } from '../../stores/homeStart';
import { useStores } from '../../stores/StoreProvider';
import { reportPushToken, startPushReception } from '../notifications/pushReception';

/** Empty start screen that takes the start decision. */
export const SplashScreen = observer(function SplashScreen() {
  const stores = useStores();
  const { AuthStore } = stores;
  const { push, os, log } = usePlatform();

  // Before the first drawing: push reception, then the stored session and the decision. A
  // guest's home page has its blocks asked for while it is being drawn.
  useLayoutEffect(() => {
    startPushReception(AuthStore, { client: push, os, log });
    void AuthStore.restoreSession(() => startHomeBlocks(stores));
  }, [AuthStore, stores, push, os, log]);

  // After the first drawing: report the push token; the store outlives this screen,
  // so a late token is still reported.
  useEffect(() => {
    reportPushToken(AuthStore, { client: push, os, log });
  }, [AuthStore, push, os, log]);

  return <View testID="splash.root" style={defaultStyles.containerFull} />;
});
