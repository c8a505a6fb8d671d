import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';

// Keep the launch screen up until AppRoot mounts and hides it.
try {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
} catch {
  // No launch screen here (browser): nothing to hold.
}

// The platform's name for the app; registerRootComponent adds Expo's "main" and, in the
// browser, mounts that one (and only that one) into #root.
AppRegistry.registerComponent('Tolvane', () => AppRoot);
registerRootComponent(AppRoot);
