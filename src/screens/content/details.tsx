// The detail pages of news, customer care, promotions and products, and the second-body page.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BtnNormal } from '../../components/BtnNormal';
import { CardWebView } from '../../components/CardWebView';
import { validity } from '../../components/ContentCard';
import { EmptyState, isConnectionFailure } from '../../components/Error404';
import { MarginTop } from '../../components/MarginTop';
import { routeId, type ScreenName, type ScreenParams } from '../../config/screens';
import { contentTexts } from '../../config/texts';
import { colors, defaultStyles, fontSizes } from '../../config/theme';
import type { StoreSet } from '../../stores';
import type { Failure } from '../../stores/paged';
import { useStores } from '../../stores/StoreProvider';
import {
  isEmptyData,
  text,
  type CustomerCareArticle,
  type NewsItem,
  type Product,
  type Promotion,
  type Sent,
} from '../../utils/records';

type Navigation = NativeStackNavigationProp<ScreenParams>;
/** A record of a reply, its members as the service sent them. */
type ReplyRecord = Record<string, unknown>;

interface Button {
  name: string;
  testID: string;
  onPress: () => void;
}

function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

function PageButton({ button }: { button: Button }) {
  return (
    <View style={styles.buttonRow}>
      <BtnNormal
        name={button.name}
        testID={button.testID}
        onPress={button.onPress}
        style={styles.button}
      />
    </View>
  );
}

/** What a detail page draws once its record is in. */
interface Layout {
  heading: string;
  html: string;
  /** The validity line of a promotion, shown as a badge on the body's frame. */
  badge?: string;
  button?: Button;
  /** Heading and body across the whole width (products). */
  fullWidth?: boolean;
  /** A whole spacer after the body instead of a small gap (news). */
  closingSpacer?: boolean;
}

function Body({ layout }: { layout: Layout }) {
  const web = <CardWebView html={layout.html} testID="detail.body" title={layout.heading} />;
  if (layout.badge !== undefined) {
    return (
      <View style={styles.badgeFrame}>
        <View style={styles.framed}>{web}</View>
        <View style={styles.badge} testID="detail.validity">
          <Text style={styles.badgeText}>{layout.badge}</Text>
        </View>
      </View>
    );
  }
  return <View style={[styles.body, !layout.fullWidth && styles.bodyGap]}>{web}</View>;
}

function Content({ layout }: { layout: Layout }) {
  return (
    <View style={[styles.fill, !layout.fullWidth && styles.column]}>
      <MarginTop />
      <Heading>{layout.heading}</Heading>
      <MarginTop />
      <Body layout={layout} />
      {layout.button ? <PageButton button={layout.button} /> : null}
      {layout.closingSpacer ? <MarginTop /> : <View style={styles.closing} />}
    </View>
  );
}

interface DetailConfig<N extends ScreenName> {
  name: N;
  /** Asks the store for the record of the passed id; `onFailure` hears of a failed request. */
  fetch: (stores: StoreSet, params: ScreenParams[N], onFailure: Failure) => void;
  /** The detail field and its store's loading flag. */
  source: (stores: StoreSet) => { record: unknown; isLoading: boolean };
  layout: (record: ReplyRecord, navigation: Navigation) => Layout;
}

function detailPage<N extends ScreenName>(config: DetailConfig<N>) {
  const Screen = observer(function DetailPage() {
    const stores = useStores();
    const navigation = useNavigation<Navigation>();
    const route = useRoute<RouteProp<ScreenParams, N>>();
    const [failed, setFailed] = useState(false);

    const fetch = useCallback(() => {
      setFailed(false);
      config.fetch(stores, route.params as ScreenParams[N], (outcome) =>
        setFailed(isConnectionFailure(outcome)),
      );
      // The params of a page never change.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [stores]);

    useEffect(() => {
      // Fetched once, when the page is first shown.

      fetch();
    }, [fetch]);

    const { record, isLoading } = config.source(stores);
    let content: ReactNode;
    if (isEmptyData(record)) {
      content = <EmptyState isLoading={isLoading} failed={failed} onRetry={fetch} />;
    } else content = <Content layout={config.layout(record as ReplyRecord, navigation)} />;
    return (
      <View testID={`screen.${config.name}`} style={defaultStyles.containerFull}>
        {content}
      </View>
    );
  });
  Screen.displayName = config.name;
  return Screen;
}

const moreButton = (
  navigation: Navigation,
  record: ReplyRecord,
  source: { idProduct?: number } | { idPromotion?: number },
): Button => ({
  name: contentTexts.more,
  testID: 'detail.more',
  onPress: () =>
    navigation.push('ShowContent2', {
      title: text(record.name),
      content2: text(record.content2),
      ...source,
    }),
});

const registerButton = (navigation: Navigation): Button => ({
  name: contentTexts.registerAdvice,
  testID: 'detail.register',
  onPress: () => navigation.push('FormRegister'),
});

export const DetailNews = detailPage({
  name: 'DetailNews',
  fetch: ({ NewsStore, AuthStore }, params, onFailure) =>
    NewsStore.action_getNewsById(AuthStore.dataAuth, params.idNews, onFailure),
  source: ({ NewsStore }) => ({
    record: NewsStore.data_getNewsById,
    isLoading: NewsStore.stateStatus.isLoading,
  }),
  layout: (record: Sent<NewsItem>) => ({
    heading: text(record.title),
    html: text(record.content),
    closingSpacer: true,
  }),
});

export const DetailCustomerCare = detailPage({
  name: 'DetailCustomerCare',
  fetch: ({ NewsStore, AuthStore }, params, onFailure) =>
    NewsStore.action_getDetailNewCustomcare(AuthStore.dataAuth, params.id, onFailure),
  source: ({ NewsStore }) => ({
    record: NewsStore.data_getDetailNewCustomcare,
    isLoading: NewsStore.stateStatus.isLoading,
  }),
  layout: (record: Sent<CustomerCareArticle>, navigation) => ({
    heading: text(record.title),
    html: text(record.content),
    button: registerButton(navigation),
  }),
});

export const DetailPromotion = detailPage({
  name: 'DetailPromotion',
  fetch: ({ NewsStore, AuthStore }, params, onFailure) =>
    NewsStore.action_getProductsPromotionsById(AuthStore.dataAuth, params.idPromotion, onFailure),
  source: ({ NewsStore }) => ({
    record: NewsStore.data_getProductsPromotionsById,
    isLoading: NewsStore.stateStatus.isLoading,
  }),
  layout: (record: Sent<Promotion>, navigation) => ({
    heading: text(record.name),
    html: text(record.content),
    badge: validity(record),
    button: moreButton(navigation, record, { idPromotion: routeId(record.id) }),
  }),
});

export const DetailProduct = detailPage({
  name: 'DetailProduct',
  fetch: ({ ProductStore, AuthStore }, params, onFailure) =>
    ProductStore.action_getProductById(AuthStore.dataAuth, params.id, onFailure),
  source: ({ ProductStore }) => ({
    record: ProductStore.data_getProductById,
    isLoading: ProductStore.stateStatus.isLoading,
  }),
  layout: (record: Sent<Product>, navigation) => ({
    heading: text(record.name),
    html: text(record.content),
    button: moreButton(navigation, record, { idProduct: routeId(record.id) }),
    fullWidth: true,
  }),
});

/**
 * The record behind a second-body page opened from its address (a reload): the passed texts are
 * not in the address, so the product or promotion is fetched again by its id.
 */
function useReopenedRecord(params: ScreenParams['ShowContent2'] | undefined) {
  const stores = useStores();
  const reopened = params?.content2 === undefined;
  const [failed, setFailed] = useState(false);
  const fetch = useCallback(() => {
    if (!reopened) return;
    setFailed(false);
    const onFailure: Failure = (outcome) => setFailed(isConnectionFailure(outcome));
    const { AuthStore, NewsStore, ProductStore } = stores;
    if (params?.idProduct !== undefined) {
      ProductStore.action_getProductById(AuthStore.dataAuth, params.idProduct, onFailure);
    } else if (params?.idPromotion !== undefined) {
      NewsStore.action_getProductsPromotionsById(AuthStore.dataAuth, params.idPromotion, onFailure);
    }
    // Once, for the page's own params.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stores]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    fetch();
  }, [fetch]);
  if (!reopened) return { reopened, fetch, failed };
  const fromProduct = params?.idProduct !== undefined;
  const record = fromProduct
    ? stores.ProductStore.data_getProductById
    : stores.NewsStore.data_getProductsPromotionsById;
  const isLoading = fromProduct
    ? stores.ProductStore.stateStatus.isLoading
    : stores.NewsStore.stateStatus.isLoading;
  return { reopened, fetch, failed, record, isLoading };
}

/** The second body of a product or promotion, as passed by the page that opened it. */
export const ShowContent2 = observer(function ShowContent2() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<ScreenParams, 'ShowContent2'>>();
  const reopened = useReopenedRecord(params);
  let title = text(params?.title);
  let content2 = text(params?.content2);
  if (reopened.reopened) {
    const record = reopened.record as ReplyRecord | undefined;
    if (isEmptyData(record)) {
      return (
        <View testID="screen.ShowContent2" style={defaultStyles.containerFull}>
          <EmptyState
            isLoading={!!reopened.isLoading}
            failed={reopened.failed}
            onRetry={reopened.fetch}
          />
        </View>
      );
    }
    title = text(record!.name);
    content2 = text(record!.content2);
  }
  return (
    <View testID="screen.ShowContent2" style={defaultStyles.containerFull}>
      <View style={[styles.fill, styles.narrowColumn]}>
        <MarginTop />
        <Heading>{title}</Heading>
        <MarginTop />
        <View style={styles.body}>
          <CardWebView html={content2} testID="detail.body" />
        </View>
        <PageButton button={registerButton(navigation)} />
        <View style={styles.closing} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { marginHorizontal: 10 },
  narrowColumn: { marginHorizontal: 8 },
  heading: {
    textAlign: 'center',
    color: colors.color_12a65a,
    fontSize: fontSizes.fontSize16,
    fontWeight: 'bold',
    paddingHorizontal: 8,
  },
  body: { flex: 1 },
  bodyGap: { marginBottom: 15 },
  badgeFrame: { flex: 1, marginBottom: 28 },
  framed: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
    paddingBottom: 15,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    bottom: -14,
    alignSelf: 'center',
    backgroundColor: colors.color_12a65a,
    borderRadius: 4,
    padding: 7,
  },
  badgeText: { color: colors.white, fontSize: fontSizes.fontSize13, fontWeight: '600' },
  buttonRow: { marginTop: 5, alignItems: 'center' },
  button: { alignSelf: 'center', paddingHorizontal: 22 },
  closing: { height: 5 },
});
