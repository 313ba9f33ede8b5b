import { StyleSheet, Text, View } from 'react-native';

import { failureTexts, texts } from '../config/texts';
import { colors, fontSizes } from '../config/theme';
import type { Outcome } from '../services/client';
import { BtnNormal } from './BtnNormal';
import { SpinnerShow } from './SpinnerShow';

/** The empty view, filling the space it is given: `name`, or the "no data found" line. */
export function Error404({ name, testID = 'error404' }: { name?: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.area}>
      <Text style={styles.text}>{name || texts.notFound}</Text>
    </View>
  );
}

/**
 * A request that ended with no usable reply or a bad status; a reply with an error code is the
 * service's answer, shown as an empty result. An unknown outcome counts as a failure.
 */
export function isConnectionFailure(outcome?: Outcome): boolean {
  return outcome !== 'success' && outcome !== 'errorCode';
}

/** The connection message with "Thử lại", in place of content that could not be fetched. */
export function ConnectionError({
  onRetry,
  testID = 'failure',
  compact = false,
}: {
  onRetry: () => void;
  testID?: string;
  /** A block of a page rather than the whole screen. */
  compact?: boolean;
}) {
  return (
    <View testID={testID} style={[styles.area, compact && styles.compact]} role="alert">
      <Text style={styles.text}>{failureTexts.connection}</Text>
      <BtnNormal
        name={failureTexts.retry}
        testID={`${testID}.retry`}
        onPress={onRetry}
        style={styles.retry}
      />
    </View>
  );
}

export type ScreenState = 'content' | 'loading' | 'empty';

/** What a list or detail screen shows: its content, or while that is empty the overlay or the empty view. */
export function screenState(isEmpty: boolean, isLoading: boolean): ScreenState {
  if (!isEmpty) return 'content';
  return isLoading ? 'loading' : 'empty';
}

/**
 * Stands in for an empty list or record: the loading overlay while loading, the connection
 * message when the last request failed and `onRetry` is given, else `Error404`.
 */
export function EmptyState({
  isLoading,
  name,
  failed = false,
  onRetry,
}: {
  isLoading: boolean;
  name?: string;
  failed?: boolean;
  onRetry?: () => void;
}) {
  if (isLoading) return <SpinnerShow visible />;
  if (failed && onRetry) return <ConnectionError onRetry={onRetry} />;
  return <Error404 name={name} />;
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
  // Its own height inside a scrolling page, where a flexible box would shrink under its text.
  compact: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingVertical: 24 },
  text: { fontSize: fontSizes.fontSize16, color: colors.color_545454, textAlign: 'center' },
  retry: { marginTop: 16, alignSelf: 'center', paddingHorizontal: 22 },
});

export default Error404;
