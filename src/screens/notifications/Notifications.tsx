// The notification inbox: the member's notifications (or the broadcasts), page by page.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NotificationRow as NotificationRecord } from '../../../contract/records';
import { PagedList, type PageRequester } from '../../components/PagedList';
import { pageSize } from '../../config/constants';
import { routeId, type ScreenParams } from '../../config/screens';
import { defaultStyles } from '../../config/theme';
import { SIGNED_IN } from '../../stores/AuthStore';
import { isUnread } from '../../stores/NotifyStore';
import { useStores } from '../../stores/StoreProvider';
import { NotificationRow } from './NotificationRow';

type Navigation = NativeStackNavigationProp<ScreenParams>;

export const Notifications = observer(function Notifications() {
  const { NotifyStore, AuthStore } = useStores();
  const navigation = useNavigation<Navigation>();
  // A new list asks for its first page again.
  const [listKey, setListKey] = useState(0);

  // Signed in: the member's id, null until the profile has come; signed out: no id at all.
  const requestPage = useCallback<PageRequester>(
    (page, completion, onFailure) => {
      const { dataAuth } = AuthStore;
      const userId = dataAuth.isLogin === SIGNED_IN ? dataAuth.id : undefined;
      NotifyStore.action_getListNotificationByUserId(dataAuth, page, completion, userId, onFailure);
    },
    [AuthStore, NotifyStore],
  );

  const onOpen = useCallback(
    (item: NotificationRecord) => {
      const id = routeId(item.id);
      // A row without a usable id has no page to open.
      if (id === undefined) return;
      navigation.push('DetailNotification', { id });
      if (!isUnread(item)) return;
      // The store marks the row seen when the service agrees. With only the first page loaded the
      // inbox reloads it as well, after the mark, so the rows carry the service's own state; a
      // longer list keeps its pages rather than loading them all again.
      const firstPageOnly = NotifyStore.data_getListNotificationByUserId.length <= pageSize;
      NotifyStore.action_updateSeenNotification(AuthStore.dataAuth, item.id, () => {
        if (firstPageOnly) setListKey((key) => key + 1);
      });
    },
    [AuthStore, NotifyStore, navigation],
  );

  return (
    <View testID="screen.Notifications" style={defaultStyles.containerFull}>
      <PagedList
        key={listKey}
        testID="notify.list"
        items={NotifyStore.data_getListNotificationByUserId}
        total={NotifyStore.data_getListNotificationByUserId_total}
        isLoading={NotifyStore.stateStatus.isLoading}
        requestPage={requestPage}
        ItemView={NotificationRow}
        onOpen={onOpen}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: 4 },
});
