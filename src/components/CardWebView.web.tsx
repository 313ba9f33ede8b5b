import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { texts } from '../config/texts';
import { usePlatform } from '../platform/PlatformProvider';
import { FRAME_SANDBOX, measureCopy, prepareFrame } from './CardWebView.frame';
import type { CardWebViewProps } from './CardWebView.shared';

export type { CardWebViewProps } from './CardWebView.shared';

function useMeasuredHeight(doc: Document | null, width: number): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    if (!doc || width <= 0 || typeof ResizeObserver === 'undefined') return;
    return measureCopy(doc, width, setHeight);
  }, [doc, width]);
  return height;
}

/** The HTML view every body in the app goes through: links leave the app, never load inside it. */
export function CardWebView({
  html,
  data,
  style,
  testID,
  autoHeight = false,
  title,
}: CardWebViewProps) {
  const { log } = usePlatform();
  const { srcdoc, doc } = useMemo(() => prepareFrame({ html, data }, log), [html, data, log]);
  const [width, setWidth] = useState(0);
  const measured = useMeasuredHeight(autoHeight ? doc : null, width);
  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(Math.round(event.nativeEvent.layout.width));

  return (
    <View
      testID="webview"
      onLayout={autoHeight ? onLayout : undefined}
      style={[autoHeight ? { height: measured ?? 1 } : styles.fill, style]}
    >
      <iframe
        data-testid={testID}
        title={title ?? texts.htmlContent}
        srcDoc={srcdoc}
        sandbox={FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = {
  border: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  flex: 1,
  backgroundColor: 'transparent',
} as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default CardWebView;
