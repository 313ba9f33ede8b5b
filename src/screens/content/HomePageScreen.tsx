import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { stackHandleOf } from '../../components/navigation';
import { titles } from '../../config/texts';
import { useStores } from '../../stores/StoreProvider';
import { PlaceholderView } from '../../components/PlaceholderView';

/** The home page; keeps its stack handle in AuthStore so the drawer can push onto it. */
export const HomePageScreen = observer(function HomePageScreen() {
  const { AuthStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  useEffect(() => {
    runInAction(() => {
      AuthStore.navigatorRoot = stackHandleOf(navigation);
    });
  }, [AuthStore, navigation]);

  return <PlaceholderView name="HomePageScreen" title={titles.HomePageScreen} />;
});
