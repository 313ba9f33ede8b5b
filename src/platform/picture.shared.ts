import { useCallback, useLayoutEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PictureProps {
  uri: string;
  /** The picture's box; the picture covers it and keeps it while it loads. */
  style?: StyleProp<ViewStyle>;
  /**
   * `first`: the page's main picture, asked for at once and ahead of the rest; `near`: loaded
   * when it comes near the visible part of the page. Phones load every picture as it is drawn.
   */
  load?: 'first' | 'near';
}

// Pictures drawn and not yet loaded (or failed): the start is over only once the first screen's
// are in.
const loading = new Set<object>();
let onSettled: (() => void)[] = [];

function settle(key: object): void {
  if (!loading.delete(key) || loading.size > 0) return;
  for (const done of onSettled.splice(0)) done();
}

/** Resolves once no drawn picture is loading any more. */
export function picturesSettled(): Promise<void> {
  if (loading.size === 0) return Promise.resolve();
  return new Promise((done) => onSettled.push(done));
}

/** Counts a drawn picture as loading until the call it gives (on load or error) or its end. */
export function usePictureLoad(uri: string): () => void {
  const [key] = useState(() => ({}));
  useLayoutEffect(() => {
    loading.add(key);
    return () => settle(key);
  }, [key, uri]);
  return useCallback(() => settle(key), [key]);
}

/** Tests: forget what an earlier test drew. */
export function resetPicturesForTests(): void {
  loading.clear();
  onSettled = [];
}
