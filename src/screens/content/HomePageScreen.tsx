import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Carousel } from '../../components/Carousel';
import { HomeChatBubble } from '../../components/chat/HomeChatBubble';
import { SupportChat } from '../../components/chat/SupportChat';
import {
  ProductCard,
  ProductCardWaiting,
  PromotionTile,
  PromotionTileWaiting,
} from '../../components/ContentCard';
import { ConnectionError, isConnectionFailure } from '../../components/Error404';
import { MarginTop } from '../../components/MarginTop';
import { SpinnerShow } from '../../components/SpinnerShow';
import { stackHandleOf } from '../../components/navigation';
import { license_livechat } from '../../config';
import { routeId, type ScreenParams } from '../../config/screens';
import type { Outcome } from '../../services/client';
import { contentTexts } from '../../config/texts';
import { colors, defaultStyles, fontSizes } from '../../config/theme';
import { usePlatform } from '../../platform/PlatformProvider';
import { picturesSettled } from '../../platform/picture';
import { takeHomeBlock } from '../../stores/homeStart';
import { useStores } from '../../stores/StoreProvider';
import { startIsOver } from '../../utils/afterStart';
import type { ProductRow, PromotionRow } from '../../../contract/records';
import { openPendingNotification } from './pendingNotification';

type Navigation = NativeStackNavigationProp<ScreenParams>;

const WINDOW = Dimensions.get('window');

const BLOCKS = ['slides', 'promotions', 'products'] as const;
type Block = (typeof BLOCKS)[number];
const NONE_FAILED: Record<Block, boolean> = { slides: false, promotions: false, products: false };
const ALL_WAITING: Record<Block, boolean> = { slides: true, promotions: true, products: true };

/** Stand-ins kept while a block waits for its first answer, so nothing below it jumps. */
const WAITING_PROMOTIONS = 2;
const WAITING_PRODUCT_ROWS = 2;

/** Pairs for the two-column grid; an odd last card stands alone at the left. */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** The home page: slides, the promotions that may interest the user and the featured products. */
export const HomePageScreen = observer(function HomePageScreen() {
  const { AuthStore, ProductStore } = useStores();
  const { log } = usePlatform();
  const navigation = useNavigation<Navigation>();

  useEffect(() => {
    runInAction(() => {
      AuthStore.navigatorRoot = stackHandleOf(navigation as never);
    });
  }, [AuthStore, navigation]);

  // Blocks whose last request got no usable answer, each with its own "Thử lại".
  const [failed, setFailed] = useState<Readonly<Record<Block, boolean>>>(NONE_FAILED);
  // Blocks that have had no answer yet: they keep the room their content will take.
  const [waiting, setWaiting] = useState<Readonly<Record<Block, boolean>>>(ALL_WAITING);
  const mark = useCallback(
    (block: Block) => (outcome: Outcome) =>
      setFailed((now) => {
        const failed = isConnectionFailure(outcome);
        return now[block] === failed ? now : { ...now, [block]: failed };
      }),
    [],
  );
  const answered = useCallback(
    (block: Block) => () => setWaiting((now) => (now[block] ? { ...now, [block]: false } : now)),
    [],
  );
  const fetchBlock = useCallback(
    (block: Block) => {
      setFailed((now) => (now[block] ? { ...now, [block]: false } : now));
      setWaiting((now) => (now[block] ? now : { ...now, [block]: true }));
      const early = takeHomeBlock(AuthStore, block);
      if (early) {
        void early.then((outcome) => {
          mark(block)(outcome);
          answered(block)();
        });
        return;
      }
      if (block === 'slides') AuthStore.action_getSlides(mark('slides'), answered('slides'));
      if (block === 'promotions') {
        ProductStore.action_getTopProductsPromotions(
          AuthStore.dataAuth,
          mark('promotions'),
          answered('promotions'),
        );
      }
      if (block === 'products') {
        ProductStore.action_getTopProducts(
          AuthStore.dataAuth,
          mark('products'),
          answered('products'),
        );
      }
    },
    [AuthStore, ProductStore, mark, answered],
  );

  // Each block fetches once, in this order; coming back to the page fetches nothing.
  useEffect(() => {
    for (const block of BLOCKS) fetchBlock(block);
    openPendingNotification(
      AuthStore,
      (id, body) => navigation.push('DetailNotification', { id, body }),
      log,
    );
    // Once per page, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every block answered and its pictures in: the app's start is over.
  const allAnswered = !waiting.slides && !waiting.promotions && !waiting.products;
  useEffect(() => {
    if (allAnswered) void picturesSettled().then(startIsOver);
  }, [allAnswered]);

  // The chat window covers the page; the bar goes while it is open.
  const hideBar = useCallback(() => navigation.setOptions({ headerShown: false }), [navigation]);
  const showBar = useCallback(() => navigation.setOptions({ headerShown: true }), [navigation]);

  const openPromotion = useCallback(
    (item: PromotionRow) => {
      const id = routeId(item.id);
      if (id !== undefined) navigation.push('DetailPromotion', { idPromotion: id });
    },
    [navigation],
  );
  const openProduct = useCallback(
    (item: ProductRow) => {
      const id = routeId(item.id);
      if (id !== undefined) navigation.push('DetailProduct', { id });
    },
    [navigation],
  );

  const promotions = ProductStore.data_getTopProductsPromotions;
  const products = ProductStore.data_getTopProducts;

  return (
    <View testID="screen.HomePageScreen" style={defaultStyles.containerFull}>
      <ScrollView testID="home.scroll" contentContainerStyle={styles.content}>
        {waiting.slides && AuthStore.data_getSlides.length === 0 ? (
          <View testID="home.waiting.slides" style={styles.slidesWaiting} />
        ) : (
          <Carousel slides={AuthStore.data_getSlides} />
        )}
        {failed.slides && AuthStore.data_getSlides.length === 0 ? (
          <View style={styles.slidesFailure}>
            <ConnectionError
              compact
              testID="home.slides.failure"
              onRetry={() => fetchBlock('slides')}
            />
          </View>
        ) : null}
        <View style={styles.gap} />
        <View style={styles.column}>
          <Text style={styles.heading} accessibilityRole="header">
            {contentTexts.mayInterest}
          </Text>
          {failed.promotions && promotions.length === 0 ? (
            <ConnectionError
              compact
              testID="home.promotions.failure"
              onRetry={() => fetchBlock('promotions')}
            />
          ) : null}
          {waiting.promotions && promotions.length === 0
            ? Array.from({ length: WAITING_PROMOTIONS }, (_, index) => (
                <View key={index} testID={`home.waiting.promotion.${index}`}>
                  <MarginTop />
                  <PromotionTileWaiting />
                </View>
              ))
            : null}
          {promotions.map((item, index) => (
            <View key={String(item.id ?? index)}>
              <MarginTop />
              <PromotionTile item={item} onOpen={openPromotion} />
            </View>
          ))}
          <View style={styles.gap} />
          <View style={styles.headingBox}>
            <Text style={styles.heading} accessibilityRole="header">
              {contentTexts.featuredProducts}
            </Text>
          </View>
          <MarginTop />
          {failed.products && products.length === 0 ? (
            <ConnectionError
              compact
              testID="home.products.failure"
              onRetry={() => fetchBlock('products')}
            />
          ) : null}
          {waiting.products && products.length === 0
            ? Array.from({ length: WAITING_PRODUCT_ROWS }, (_, index) => (
                <View key={index} testID={`home.waiting.products.${index}`} style={styles.gridRow}>
                  <ProductCardWaiting />
                  <ProductCardWaiting />
                </View>
              ))
            : null}
          {pairs(products).map((row, index) => (
            <View key={index} testID={`home.productRow.${index}`} style={styles.gridRow}>
              {row.map((item, column) => (
                <ProductCard
                  key={String(item.id ?? `${index}-${column}`)}
                  item={item}
                  onOpen={openProduct}
                />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      <SpinnerShow visible={ProductStore.stateStatus.isLoading} />
      <View testID="home.chatSlot" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <SupportChat
          license={license_livechat()}
          movable={false}
          bubble={<HomeChatBubble />}
          bubbleTop={WINDOW.height - BUBBLE_FROM_BOTTOM}
          bubbleLeft={WINDOW.width - 60}
          keyboardShouldPersistTaps="never"
          openTab={showBar}
          closeTab={hideBar}
        />
      </View>
    </View>
  );
});

const BUBBLE_FROM_BOTTOM = 160;

const styles = StyleSheet.create({
  // The chat bubble floats with its top 160 above the window's bottom: the page's end clears it,
  // so the last product's title can be scrolled out from under it.
  content: { paddingBottom: BUBBLE_FROM_BOTTOM + 12 },
  gap: { height: 20 },
  slidesWaiting: { height: 220, backgroundColor: colors.color_e3e3e3 },
  // The slides' room, also when they could not come.
  slidesFailure: { height: 220, justifyContent: 'center' },
  column: { marginHorizontal: 8 },
  heading: {
    textAlign: 'center',
    fontWeight: 'bold',
    color: colors.color_545454,
    fontSize: fontSizes.fontSize18,
  },
  headingBox: {
    borderWidth: 1,
    borderColor: colors.color_12a65a,
    borderRadius: 8,
    paddingVertical: 10,
  },
  gridRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
