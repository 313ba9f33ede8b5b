// One notification: its title, and its HTML message in a framed panel with the time as a badge.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CardWebView } from '../../components/CardWebView';
import { EmptyState } from '../../components/Error404';
import { MarginTop } from '../../components/MarginTop';
import type { ScreenParams } from '../../config/screens';
import { colors, defaultStyles, fontSizes } from '../../config/theme';
import { useStores } from '../../stores/StoreProvider';
import { timestamp_to_datetime } from '../../utils';

/** Opened from the inbox or a notification alike: it fetches by id and never marks it seen. */
export const DetailNotification = observer(function DetailNotification() {
  const { NotifyStore, AuthStore } = useStores();
  const { params } = useRoute<RouteProp<ScreenParams, 'DetailNotification'>>();

  useEffect(() => {
    NotifyStore.action_getDetailNotificationById(AuthStore.dataAuth, params?.id);
    // Fetched once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const record = NotifyStore.data_getDetailNotificationById;
  if (record === null) {
    return (
      <View testID="screen.DetailNotification" style={defaultStyles.containerFull}>
        <EmptyState isLoading={NotifyStore.stateStatus.isLoading} />
      </View>
    );
  }
  const title = record.title ?? '';
  const time = record.createdAt === undefined ? '' : timestamp_to_datetime(record.createdAt);
  return (
    <View testID="screen.DetailNotification" style={defaultStyles.containerFull}>
      <View style={styles.column}>
        <MarginTop />
        <Text testID="notify.detail.title" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <MarginTop />
        <View style={styles.panelFrame}>
          <View style={styles.panel}>
            <CardWebView html={record.content ?? ''} testID="detail.body" title={title} />
          </View>
          <View style={styles.badge} testID="notify.detail.time">
            <Text style={styles.badgeText}>{time}</Text>
          </View>
        </View>
        <MarginTop />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, marginHorizontal: 10 },
  title: {
    textAlign: 'center',
    color: colors.color_22ace3,
    fontSize: 20,
    fontWeight: 'bold',
    paddingHorizontal: 8,
  },
  panelFrame: { flex: 1, marginBottom: 14 },
  panel: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.color_e3e3e3,
    borderRadius: 8,
    paddingBottom: 18,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    bottom: -14,
    alignSelf: 'center',
    backgroundColor: colors.color_12a65a,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  badgeText: { color: colors.white, fontSize: fontSizes.fontSize13, fontWeight: '600' },
});
