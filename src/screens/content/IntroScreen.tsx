import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CardWebView } from '../../components/CardWebView';
import { EmptyState, isConnectionFailure } from '../../components/Error404';
import { MarginTop } from '../../components/MarginTop';
import { defaultStyles } from '../../config/theme';
import { images } from '../../images';
import { useStores } from '../../stores/StoreProvider';
import { isEmptyData, text } from '../../utils/records';

/** A record of a reply, its members as the service sent them. */
type ReplyRecord = Record<string, unknown>;

/** What the banner picture says. */
const BANNER_TEXT = 'Velmora: vững tâm hôm nay, an yên ngày mai';

/** The introduction page: a banner and one HTML body. */
export const IntroScreen = observer(function IntroScreen() {
  const { AuthStore } = useStores();
  const [failed, setFailed] = useState(false);
  const fetch = useCallback(() => {
    setFailed(false);
    AuthStore.action_getIntro((outcome) => setFailed(isConnectionFailure(outcome)));
  }, [AuthStore]);
  useEffect(() => {
    fetch();
  }, [fetch]);
  const intro = AuthStore.data_getIntro as ReplyRecord;
  if (isEmptyData(intro)) {
    return (
      <View testID="screen.IntroScreen" style={defaultStyles.containerFull}>
        <EmptyState isLoading={AuthStore.stateStatus.isLoading} failed={failed} onRetry={fetch} />
      </View>
    );
  }
  return (
    <View testID="screen.IntroScreen" style={defaultStyles.containerFull}>
      <View style={styles.banner}>
        <Image
          testID="intro.banner"
          source={images.introBanner}
          // Fills the banner's box, so the picture's own pixel size cannot set the height.
          style={styles.bannerImage}
          resizeMode="cover"
          accessibilityLabel={BANNER_TEXT}
          accessibilityIgnoresInvertColors
        />
      </View>
      <MarginTop />
      <View style={styles.fill}>
        <CardWebView html={text(intro.content)} testID="intro.body" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 12,
    overflow: 'hidden',
    aspectRatio: 374 / 170,
  },
  bannerImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
