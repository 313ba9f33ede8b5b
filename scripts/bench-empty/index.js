// The bench's empty app: the app's libraries, one screen with one line of text.
// What it paints first is the floor for the app's own first paint on the same network.
import 'react-native-gesture-handler';
import 'mobx';
import 'mobx-react-lite';
import 'dayjs';
import 'i18n-js';
import 'react-native-toast-message';
import 'react-native-reanimated';
import 'react-native-webview';
import '@react-native-async-storage/async-storage';
import '@react-navigation/drawer';
import '@react-navigation/native-stack';
import '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <View
          testID="empty.root"
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text>Velmora</Text>
        </View>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
