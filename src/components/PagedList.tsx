// The paged list behind every content section: first page on show, more pages near the end,
// pull to refresh, and the loading / empty states of the section screens.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../config/theme';
import { texts } from '../config/texts';
import type { Id } from '../../contract/records';
import type { Outcome } from '../services/client';
import { ConnectionError, Error404, isConnectionFailure } from './Error404';
import { noteMoment } from './renderCount';
import { SpinnerShow } from './SpinnerShow';

/** A row of a paged list: its id keys it, when it has one. */
export interface Row {
  id?: Id;
}

/**
 * Asks the store for one page; exactly one of the two callbacks ends the request. `onFailure`
 * is told how the request ended, when the store knows it.
 */
export type PageRequester = (
  page: number,
  completion: () => void,
  onFailure: (outcome?: Outcome) => void,
) => void;

export interface ItemViewProps<T extends Row = Row> {
  item: T;
  onOpen: (item: T) => void;
}

export interface PagedListProps<T extends Row> {
  items: readonly T[];
  total: number;
  isLoading: boolean;
  requestPage: PageRequester;
  /** A memoized row view, so rows already drawn are left alone when a page is appended. */
  ItemView: ComponentType<ItemViewProps<T>>;
  onOpen: (item: T) => void;
  testID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn between rows. */
  separator?: boolean;
}

export const refreshLabel = texts.refresh;
export const loadingLabel = texts.loading;

const keyOf = (item: Row, index: number): string =>
  item.id === undefined ? `i${index}` : String(item.id);

function Separator() {
  return <View style={styles.separator} />;
}

export function PagedList<T extends Row>({
  items,
  total,
  isLoading,
  requestPage,
  ItemView,
  onOpen,
  testID = 'list',
  contentContainerStyle,
  separator = false,
}: PagedListProps<T>) {
  const [footerLoading, setFooterLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Page 0 got no usable answer: the empty list is a failure, not an empty result.
  const [failed, setFailed] = useState(false);
  const page = useRef(0);
  // Only the latest request may touch the screen's flags: a refresh leaves older ones behind.
  const serial = useRef(0);
  const inFlight = useRef(false);
  const latest = useRef({ requestPage, onOpen, total });
  useLayoutEffect(() => {
    latest.current = { requestPage, onOpen, total };
  });

  const ask = useCallback((index: number) => {
    const mine = ++serial.current;
    page.current = index;
    inFlight.current = true;
    setFooterLoading(true);
    if (index === 0) setFailed(false);
    const settle = (failed: boolean, outcome?: Outcome) => {
      if (serial.current !== mine) return;
      inFlight.current = false;
      if (index === 0) setFailed(failed && isConnectionFailure(outcome));
      // Put the index back, so the next end-reached asks for this page again.
      if (failed && index > 0 && page.current === index) page.current = index - 1;
      setFooterLoading(false);
      setRefreshing(false);
    };
    latest.current.requestPage(
      index,
      () => settle(false),
      (outcome) => settle(true, outcome),
    );
  }, []);

  useEffect(() => {
    // The first page is asked for once the list is shown; the footer flag follows the request.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    ask(0);
  }, [ask]);

  const onEndReached = useCallback(() => {
    // The list may report the end twice for one page; one request per page.
    if (inFlight.current) return;
    const next = page.current + 1;
    if (next < latest.current.total) {
      noteMoment(`${testID}.pageAsked`);
      ask(next);
    }
  }, [ask, testID]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    ask(0);
  }, [ask]);

  const open = useCallback((item: T) => latest.current.onOpen(item), []);
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => <ItemView item={item} onOpen={open} />,
    [ItemView, open],
  );

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.color_12a65a]}
      tintColor={colors.color_12a65a}
    />
  );
  // Pull to refresh does not exist on the web.
  const webRefresh =
    Platform.OS === 'web' ? (
      <Pressable
        testID={`${testID}.refresh`}
        accessibilityRole="button"
        accessibilityLabel={refreshLabel}
        onPress={onRefresh}
        style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      >
        <Ionicons name="refresh" size={22} color={colors.white} />
      </Pressable>
    ) : null;

  if (items.length === 0) {
    if (isLoading) return <SpinnerShow visible />;
    if (failed) {
      return (
        <View style={styles.fill}>
          <ConnectionError testID={`${testID}.failure`} onRetry={() => ask(0)} />
        </View>
      );
    }
    return (
      <View style={styles.fill}>
        <ScrollView
          testID={`${testID}.empty`}
          contentContainerStyle={styles.grow}
          refreshControl={refreshControl}
        >
          <Error404 />
        </ScrollView>
        {webRefresh}
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <FlatList
        testID={testID}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        refreshControl={refreshControl}
        ItemSeparatorComponent={separator ? Separator : undefined}
        contentContainerStyle={contentContainerStyle}
        ListFooterComponent={
          // A fixed height: a footer that grew and shrank would report a new end by itself.
          <View
            testID={`${testID}.footer`}
            style={styles.footer}
            accessibilityLabel={footerLoading ? loadingLabel : undefined}
          >
            {footerLoading ? <ActivityIndicator size="large" color={colors.color_12a65a} /> : null}
          </View>
        }
      />
      {webRefresh}
    </View>
  );
}

const REFRESH_BOTTOM = 24;
const REFRESH_SIZE = 44;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  grow: { flexGrow: 1 },
  // On the web the list's end clears the floating refresh button (24 + 44 + a gap), so the last
  // row's controls can be scrolled out from under it.
  footer: {
    height: Platform.OS === 'web' ? REFRESH_BOTTOM + REFRESH_SIZE + 12 : 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.color_e3e3e3,
    marginHorizontal: 8,
  },
  refresh: {
    position: 'absolute',
    right: 16,
    bottom: REFRESH_BOTTOM,
    width: REFRESH_SIZE,
    height: REFRESH_SIZE,
    borderRadius: REFRESH_SIZE / 2,
    backgroundColor: colors.color_12a65a,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pressed: { opacity: 0.7 },
});
