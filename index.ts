import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/main/App';
import { startMultiClickGuard } from './src/platform/multiClick';
import { startOfflineCache } from './src/platform/offlineCache';

// Expo's native shell looks for "main"; the app's own name is "velmora".
registerRootComponent(App);
AppRegistry.registerComponent('velmora', () => App);
startOfflineCache();
startMultiClickGuard();
