import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../config/texts';
import { colors, fontSizes } from '../config/theme';
import { SpinnerShow } from './SpinnerShow';

/** The empty view, filling the space it is given: `name`, or the "no data found" line. */
export function Error404({ name, testID = 'error404' }: { name?: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.area}>
      <Text style={styles.text}>{name || texts.notFound}</Text>
    </View>
  );
}

export type ScreenState = 'content' | 'loading' | 'empty';

/** Nothing loaded: no value, an empty list or an empty record. */
export function isEmptyData(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/** What a list or detail screen shows: its content, or while that is empty the overlay or the empty view. */
export function screenState(isEmpty: boolean, isLoading: boolean): ScreenState {
  if (!isEmpty) return 'content';
  return isLoading ? 'loading' : 'empty';
}

/** Stands in for an empty list or record: the loading overlay while loading, else `Error404`. */
export function EmptyState({ isLoading, name }: { isLoading: boolean; name?: string }) {
  return isLoading ? <SpinnerShow visible /> : <Error404 name={name} />;
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 15,
  },
  text: { fontSize: fontSizes.fontSize16, color: colors.color_545454, textAlign: 'center' },
});

export default Error404;
