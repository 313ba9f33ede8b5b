import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDrawFault } from '../components/drawFaults';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { texts } from '../config/texts';
import { PlatformProvider, PushBannerHost, ToastHost } from '../platform';
import { nativeSplash } from '../platform/nativeSplash';
import { StoreProvider } from '../stores/StoreProvider';
import { AppNavigator } from './AppNavigator';
import { bootstrap, type AppParts } from './bootstrap';
import { roots } from './roots';

nativeSplash.hold();

let parts: AppParts | null = null;
let startError: Error | null = null;
try {
  parts = bootstrap();
  // End-to-end builds let the browser tests reach the stores.
  if (process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
    (window as unknown as { __velmora: unknown }).__velmora = {
      stores: parts.stores,
      failDraw: setDrawFault,
    };
  }
} catch (error) {
  startError = error instanceof Error ? error : new Error(String(error));
  // The error names the bad setting; the splash must not cover it.
  nativeSplash.hide();
}

function reportScreen(name: string) {
  parts?.platform.reports.screen(name);
}

export default function App() {
  if (!parts) {
    return (
      <View testID="app.startError" style={styles.error}>
        <Text style={styles.errorTitle}>{texts.settingsBroken}</Text>
        <Text>{startError?.message}</Text>
      </View>
    );
  }
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {/* One landmark around the app, so the web page has no content outside one. */}
        <View role="main" style={styles.fill}>
          <PlatformProvider platform={parts.platform}>
            {/* What escapes the screens' own boundaries; "Thử lại" starts at the home page. */}
            <ScreenBoundary screen="App" root onRetry={roots.showTabs}>
              <StoreProvider {...parts.stores}>
                <AppNavigator screens={parts.screens} onScreen={reportScreen} />
              </StoreProvider>
              <ToastHost />
              <PushBannerHost />
            </ScreenBoundary>
          </PlatformProvider>
        </View>
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
});
