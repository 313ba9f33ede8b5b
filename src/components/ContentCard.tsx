// Item views of the content sections and the home page. Each is memoized on its record, so a
// list that appends a page leaves the rows already drawn alone.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors, fontSizes } from '../config/theme';
import { Picture } from '../platform/picture';
import { timestamp_to_date, timestamp_to_datetime } from '../utils';
import type {
  Id,
  NewsRow,
  ProductRow as ProductRecord,
  PromotionRow,
} from '../../contract/records';
import type { ItemViewProps } from './PagedList';
import { countRender } from './renderCount';
import { TouchPreventMultiClick } from './TouchPreventMultiClick';

/** A picture address, or null when the record has none. */
export const pictureOf = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** "DD/MM/YYYY - DD/MM/YYYY" for a validity period. */
export function validity(item: Pick<PromotionRow, 'dateTimeFrom' | 'dateTimeTo'>): string {
  return `${timestamp_to_date(item.dateTimeFrom)} - ${timestamp_to_date(item.dateTimeTo)}`;
}

/** An id as a testID part: a row without one has the empty text there. */
const idText = (id: Id | undefined): string => (id === undefined ? '' : String(id));

function rowId(item: { id?: Id }): string {
  return `list.row.${idText(item.id)}`;
}

/** What a row shows, read from its record: news and customer care, or the products of a group. */
interface RowView {
  picture?: string;
  heading?: string;
  description?: string;
  updatedAt?: number;
}

function makeRowItem<T extends { id?: Id }>(view: (item: T) => RowView) {
  function RowItem({ item, onOpen }: ItemViewProps<T>) {
    const id = rowId(item);
    countRender(id);
    const shown = view(item);
    const uri = pictureOf(shown.picture);
    const title = shown.heading ?? '';
    const time = shown.updatedAt === undefined ? '' : timestamp_to_datetime(shown.updatedAt);
    return (
      <Pressable
        testID={id}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => onOpen(item)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.rowPicture}>
          {uri ? <Picture uri={uri} style={styles.rowImage} load="near" /> : null}
        </View>
        <View style={styles.rowBody}>
          <Text style={styles.rowTitle} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.rowDescription} numberOfLines={3}>
            {shown.description ?? ''}
          </Text>
          <View style={styles.rowTime}>
            <Ionicons name="time-outline" size={14} color={colors.color_545454} />
            <Text style={styles.rowTimeText}>{time}</Text>
          </View>
        </View>
      </Pressable>
    );
  }
  return memo(RowItem);
}

/** News and customer-care rows. */
export const ArticleRow = makeRowItem((item: NewsRow) => ({
  picture: item.image,
  heading: item.title,
  description: item.description,
  updatedAt: item.updatedAt,
}));
/** Product rows of a product group. */
export const ProductRow = makeRowItem((item: ProductRecord) => ({
  picture: item.img,
  heading: item.name,
  description: item.description,
  updatedAt: item.updatedAt,
}));

/** A promotion of the promotion list: its picture with a band holding name and validity. */
export const PromotionCard = memo(function PromotionCard({
  item,
  onOpen,
}: ItemViewProps<PromotionRow>) {
  const id = rowId(item);
  countRender(id);
  const { width } = useWindowDimensions();
  const uri = pictureOf(item.image);
  const name = item.name ?? '';
  const period = validity(item);
  return (
    <TouchPreventMultiClick
      testID={id}
      accessibilityLabel={`${name}, ${period}`}
      onPress={() => onOpen(item)}
      style={styles.promotion}
      activeOpacity={0.8}
    >
      <ImageBackground
        source={uri ? { uri } : undefined}
        style={[styles.promotionPicture, { height: width / 2 }]}
        imageStyle={styles.rounded}
        resizeMode="cover"
      >
        <View style={[styles.band, { height: width / 5 }]}>
          <Text style={styles.promotionName} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.promotionDates}>{period}</Text>
        </View>
      </ImageBackground>
    </TouchPreventMultiClick>
  );
});

/** A featured promotion on the home page: the picture and its name below. */
export const PromotionTile = memo(function PromotionTile({
  item,
  onOpen,
}: ItemViewProps<PromotionRow>) {
  const id = `home.promotion.${idText(item.id)}`;
  countRender(id);
  const uri = pictureOf(item.image);
  const name = item.name ?? '';
  return (
    <TouchPreventMultiClick
      testID={id}
      accessibilityLabel={name}
      onPress={() => onOpen(item)}
      style={styles.tile}
      activeOpacity={0.8}
    >
      <View style={styles.tilePicture}>
        {uri ? <Picture uri={uri} style={styles.fill} load="near" /> : null}
      </View>
      <Text style={styles.tileName}>{name}</Text>
    </TouchPreventMultiClick>
  );
});

/** A featured promotion's room while the home page waits for them: picture and one line. */
export function PromotionTileWaiting() {
  return (
    <View style={styles.tile} aria-hidden>
      <View style={styles.tilePicture} />
      <Text style={styles.tileName}> </Text>
    </View>
  );
}

/** A featured product card's room while the home page waits for them. */
export function ProductCardWaiting() {
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth / 2 - 12;
  return <View style={[styles.card, { width, height: width - 20 }]} aria-hidden />;
}

/** A featured product card of the home page grid. */
export const ProductCard = memo(function ProductCard({
  item,
  onOpen,
}: ItemViewProps<ProductRecord>) {
  const id = `home.product.${idText(item.id)}`;
  countRender(id);
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth / 2 - 12;
  const uri = pictureOf(item.img);
  const name = item.name ?? '';
  return (
    <TouchPreventMultiClick
      testID={id}
      accessibilityLabel={name}
      onPress={() => onOpen(item)}
      activeOpacity={0.8}
      style={[styles.card, { width, height: width - 20 }]}
    >
      {uri ? <Picture uri={uri} style={StyleSheet.absoluteFill} load="near" /> : null}
      <View style={[styles.cardBand, { height: width / 4 }]}>
        <Text style={styles.cardName} numberOfLines={2}>
          {name}
        </Text>
      </View>
    </TouchPreventMultiClick>
  );
});

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  pressed: { backgroundColor: colors.pressedRow },
  row: { flexDirection: 'row', marginHorizontal: 8, paddingVertical: 10 },
  rowPicture: { width: 165, height: 120, borderRadius: 8, overflow: 'hidden' },
  rowImage: { width: 165, height: 120 },
  rowBody: { flex: 1, marginLeft: 10 },
  rowTitle: {
    fontSize: 16,
    color: colors.color_12a65a,
    fontWeight: '600',
  },
  rowDescription: { marginTop: 5, color: colors.black, fontSize: fontSizes.fontSize14 },
  rowTime: {
    marginTop: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  rowTimeText: { marginLeft: 5, fontSize: fontSizes.fontSize12, color: colors.color_545454 },
  promotion: { marginHorizontal: 10, marginVertical: 7 },
  promotionPicture: {
    width: '100%',
    borderRadius: 16,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: colors.color_e3e3e3,
  },
  rounded: { borderRadius: 16 },
  band: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.captionVeil,
    paddingHorizontal: 10,
  },
  promotionName: {
    color: colors.color_545454,
    fontSize: fontSizes.fontSize15,
    fontWeight: '600',
    textAlign: 'center',
  },
  promotionDates: {
    marginTop: 2,
    color: colors.color_12a65a,
    fontSize: fontSizes.fontSize14,
    textAlign: 'center',
  },
  tile: { width: '100%' },
  tilePicture: {
    width: '100%',
    height: 180,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.color_e3e3e3,
  },
  tileName: {
    marginTop: 5,
    color: colors.color_12a65a,
    fontSize: fontSizes.fontSize16,
    fontWeight: '600',
  },
  card: {
    marginVertical: 7,
    borderRadius: 16,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: colors.color_e3e3e3,
  },
  cardBand: {
    width: '100%',
    justifyContent: 'center',
    backgroundColor: colors.captionVeil,
  },
  cardName: {
    marginHorizontal: 5,
    color: colors.color_545454,
    fontSize: fontSizes.fontSize14,
    fontWeight: '600',
    textAlign: 'center',
  },
});
