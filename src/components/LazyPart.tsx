// A part of the app whose code is fetched the first time it is drawn (a screen, the chat window),
// so the start holds only what the first page draws.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConnectionError } from './Error404';
import { SpinnerShow } from './SpinnerShow';

export interface LazyPartOptions<P> {
  /** Prefix of the stand-ins' ids: `<testID>.loading`, `<testID>.failure`. */
  testID: string;
  /** Wraps the part when its code came after it was first drawn (not when it was there already). */
  arrived?: (part: ReactNode) => ReactNode;
  /** Drawn under the connection message, for a way out that the part itself would offer. */
  escape?: (props: P) => ReactNode;
}

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts fetching the code; resolves once it is there. */
  preload(): Promise<void>;
};

/** A component that stands for `load`'s: the loading overlay until its code is there, the
 * connection message with "Thử lại" when it cannot come. */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { testID, arrived, escape }: LazyPartOptions<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // The next try fetches again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [late] = useState(() => loaded === null);
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      preload().then(
        () => live && setArrived(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);

    if (loaded) {
      const Part = loaded;
      const part = <Part {...props} />;
      return late && arrived ? arrived(part) : part;
    }
    if (failed) {
      return (
        <View style={styles.fill}>
          <ConnectionError testID={`${testID}.failure`} onRetry={() => setFailed(false)} />
          {escape?.(props)}
        </View>
      );
    }
    return (
      <View style={styles.fill} testID={`${testID}.loading`}>
        <SpinnerShow visible />
      </View>
    );
  }
  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
