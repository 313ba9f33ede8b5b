// The paged section screens: news, the products of one group, customer care and promotions.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArticleRow, ProductRow, PromotionCard } from '../../components/ContentCard';
import {
  PagedList,
  type ItemViewProps,
  type PageRequester,
  type Row,
} from '../../components/PagedList';
import { routeId, type ScreenParams } from '../../config/screens';
import { defaultStyles } from '../../config/theme';
import type { StoreSet } from '../../stores';
import { useStores } from '../../stores/StoreProvider';

type Navigation = NativeStackNavigationProp<ScreenParams>;

/** Opens the item's page; a row without a usable id has no page to open. */
function withId(item: Row, open: (id: number) => void): void {
  const id = routeId(item.id);
  if (id !== undefined) open(id);
}

interface ListSource<T extends Row> {
  items: readonly T[];
  total: number;
  isLoading: boolean;
}

interface SectionConfig<N extends keyof ScreenParams, T extends Row> {
  name: N;
  /** The store's list, page count and loading flag, read while drawing. */
  source: (stores: StoreSet) => ListSource<T>;
  /** Asks the store for one page; `params` are the screen's own. */
  request: (stores: StoreSet, params: ScreenParams[N]) => PageRequester;
  ItemView: ComponentType<ItemViewProps<T>>;
  open: (navigation: Navigation, item: T) => void;
  separator?: boolean;
}

function sectionScreen<N extends keyof ScreenParams, T extends Row>(config: SectionConfig<N, T>) {
  const Screen = observer(function SectionScreen() {
    const stores = useStores();
    const navigation = useNavigation<Navigation>();
    const route = useRoute<RouteProp<ScreenParams, N>>();
    const params = route.params as ScreenParams[N];
    const { items, total, isLoading } = config.source(stores);
    // The session is read when each page is asked for, not when the screen opened.
    const requestPage = useCallback<PageRequester>(
      (page, completion, onFailure) => config.request(stores, params)(page, completion, onFailure),
      [stores, params],
    );
    const onOpen = useCallback((item: T) => config.open(navigation, item), [navigation]);
    return (
      <View testID={`screen.${config.name}`} style={defaultStyles.containerFull}>
        <PagedList
          items={items}
          total={total}
          isLoading={isLoading}
          requestPage={requestPage}
          ItemView={config.ItemView}
          onOpen={onOpen}
          separator={config.separator}
          contentContainerStyle={styles.content}
        />
      </View>
    );
  });
  Screen.displayName = config.name;
  return Screen;
}

export const NewsScreen = sectionScreen({
  name: 'NewsScreen',
  source: ({ NewsStore }) => ({
    items: NewsStore.data_getAllNews,
    total: NewsStore.data_getAllNews_total,
    isLoading: NewsStore.stateStatus.isLoading,
  }),
  request:
    ({ NewsStore, AuthStore }) =>
    (page, completion, onFailure) =>
      NewsStore.action_getAllNews(AuthStore.dataAuth, page, completion, onFailure),
  ItemView: ArticleRow,
  open: (navigation, item) => withId(item, (id) => navigation.push('DetailNews', { idNews: id })),
  separator: true,
});

export const ProductScreen = sectionScreen({
  name: 'ProductScreen',
  source: ({ ProductStore }) => ({
    items: ProductStore.data_getListByGroupProduct,
    total: ProductStore.data_getListByGroupProduct_total,
    isLoading: ProductStore.stateStatus.isLoading,
  }),
  request:
    ({ ProductStore, AuthStore }, params) =>
    (page, completion, onFailure) =>
      ProductStore.action_getListByGroupProduct(
        AuthStore.dataAuth,
        params?.id,
        page,
        completion,
        onFailure,
      ),
  ItemView: ProductRow,
  open: (navigation, item) => withId(item, (id) => navigation.push('DetailProduct', { id })),
  separator: true,
});

export const CustomerCare = sectionScreen({
  name: 'CustomerCare',
  source: ({ NewsStore }) => ({
    items: NewsStore.data_getCustomerCare,
    total: NewsStore.data_getCustomerCare_total,
    isLoading: NewsStore.stateStatus.isLoading,
  }),
  request:
    ({ NewsStore, AuthStore }) =>
    (page, completion, onFailure) =>
      NewsStore.action_getCustomerCare(AuthStore.dataAuth, page, completion, onFailure),
  ItemView: ArticleRow,
  open: (navigation, item) => withId(item, (id) => navigation.push('DetailCustomerCare', { id })),
  separator: true,
});

export const PromotionScreen = sectionScreen({
  name: 'PromotionScreen',
  source: ({ NewsStore }) => ({
    items: NewsStore.data_getAllProductsPromotions,
    total: NewsStore.data_getAllProductsPromotions_total,
    isLoading: NewsStore.stateStatus.isLoading,
  }),
  request:
    ({ NewsStore, AuthStore }) =>
    (page, completion, onFailure) =>
      NewsStore.action_getAllProductsPromotions(AuthStore.dataAuth, page, completion, onFailure),
  ItemView: PromotionCard,
  open: (navigation, item) =>
    withId(item, (id) => navigation.push('DetailPromotion', { idPromotion: id })),
});

const styles = StyleSheet.create({
  content: { paddingTop: 4 },
});
