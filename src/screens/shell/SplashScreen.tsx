import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import { defaultStyles } from '../../config/theme';
import { pushClient } from '../../platform/push';
import { useStores } from '../../stores/StoreProvider';

/** Empty start screen that takes the start decision. */
export const SplashScreen = observer(function SplashScreen() {
  const { AuthStore } = useStores();

  // Before the first drawing: read the stored session and decide.
  useLayoutEffect(() => {
    void AuthStore.restoreSession();
  }, [AuthStore]);

  // After the first drawing: report the push token; the store outlives this screen,
  // so a late token is still reported.
  useEffect(() => {
    pushClient
      .getToken()
      .then((token) => {
        if (token) void AuthStore.action_updateToken(token);
      })
      .catch(() => undefined);
  }, [AuthStore]);

  return <View testID="splash.root" style={defaultStyles.containerFull} />;
});
