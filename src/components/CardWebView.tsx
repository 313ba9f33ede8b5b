import { useCallback, useMemo, useRef, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { usePlatform } from '../platform/PlatformProvider';
import type { DebugLog } from '../platform/types';
import {
  cardHtml,
  contentHeight,
  needsScripts,
  openOutside,
  type CardWebViewProps,
} from './CardWebView.shared';

export type { CardWebViewProps } from './CardWebView.shared';

export type NavigationDecision = 'load' | 'outside' | 'block';

/**
 * The body itself (about:blank, with or without a fragment) loads. On iOS, frames embedded in
 * the body may load from the web. Anything else is navigation away from the body: it never
 * happens inside the view; a link tap (every navigation on Android, which reports no kind)
 * goes outside. On iOS a navigation that no tap caused (a script, a redirect) is stopped rather
 * than let through: a body must not replace itself with a foreign page inside the app.
 */
export function navigationDecision(
  os: string,
  request: Pick<ShouldStartLoadRequest, 'url' | 'navigationType' | 'isTopFrame'>,
): NavigationDecision {
  const { url } = request;
  if (url === 'about:blank' || url.startsWith('about:blank#')) return 'load';
  if (os === 'ios' && request.isTopFrame === false)
    return /^https?:\/\//i.test(url) ? 'load' : 'block';
  if (os === 'android' || request.navigationType === 'click') return 'outside';
  return 'block';
}

function openWithSystem(url: string, log: DebugLog): void {
  Linking.openURL(url).catch(() => log.log('CardWebView: no app opens this link'));
}

const HEIGHT_SCRIPT = `(function () {
  function post() {
    window.ReactNativeWebView.postMessage(JSON.stringify({ cardHeight: document.documentElement.scrollHeight }));
  }
  post();
  window.addEventListener('load', post);
  if (window.ResizeObserver) new ResizeObserver(post).observe(document.body);
})();
true;`;

// On iOS the page is laid out at the view's width instead of a shrunk desktop width.
const IOS_VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1">';

/** The HTML view every body in the app goes through: links leave the app, never load inside it. */
export function CardWebView({
  html,
  data,
  style,
  testID,
  autoHeight = false,
  title,
}: CardWebViewProps) {
  const body = cardHtml({ html, data });
  const scripts = autoHeight || needsScripts(body);
  const source = useMemo(
    () => ({ html: Platform.OS === 'ios' ? IOS_VIEWPORT + body : body, baseUrl: '' }),
    [body],
  );
  const [height, setHeight] = useState<number | null>(null);
  const { log } = usePlatform();

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = navigationDecision(Platform.OS, request);
      if (decision === 'outside') openOutside(request.url, (url) => openWithSystem(url, log), log);
      return decision === 'load';
    },
    [log],
  );

  // If the handler above is not asked in time, the library lets the load start: stop it here.
  const view = useRef<WebView>(null);
  const onNavigationStateChange = useCallback((state: WebViewNavigation) => {
    if (navigationDecision(Platform.OS, { ...state, isTopFrame: true }) !== 'load') {
      view.current?.stopLoading();
    }
  }, []);

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    let reported: unknown;
    try {
      reported = (JSON.parse(event.nativeEvent.data) as { cardHeight?: unknown })?.cardHeight;
    } catch {
      return;
    }
    const next = contentHeight(reported);
    if (next !== null) setHeight(next);
  }, []);

  return (
    <View testID="webview" style={[autoHeight ? { height: height ?? 1 } : styles.fill, style]}>
      <WebView
        ref={view}
        testID={testID}
        accessibilityLabel={title}
        source={source}
        style={styles.web}
        containerStyle={styles.web}
        // The whitelist must let every address reach the handler below: the library itself
        // opens any address outside the whitelist with the system, unfiltered.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={onNavigationStateChange}
        setSupportMultipleWindows={false}
        javaScriptEnabled={scripts}
        javaScriptCanOpenWindowsAutomatically={false}
        injectedJavaScript={autoHeight ? HEIGHT_SCRIPT : undefined}
        onMessage={autoHeight ? onMessage : undefined}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        allowsLinkPreview={false}
        scalesPageToFit={Platform.OS === 'android'}
        scrollEnabled={!autoHeight}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  web: { flex: 1, backgroundColor: 'transparent' },
});

export default CardWebView;
