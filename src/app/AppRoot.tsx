/*
 * Builds the component tree at the top of the app and runs two one-time effects on mount. The
 * store's provider wraps both the gate and the alert host, so alerts have their host even while
 * the gate still draws nothing. MainSwitch mounts only once the persistor reports that the kept
 * state is back.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../components/alert';
import { outlineFocusForKeyboardOnly } from '../components/focus/focusRing';
import { DirectionRoot } from '../i18n/DirectionRoot';
import { KeptStateGate } from './KeptStateGate';
import { MainSwitch } from './MainSwitch';
import { persistor, store } from './store';

function hideSplash(): void {
  try {
    // A failure can come in two ways: the promise's own catch takes a rejection, the surrounding
    // try takes a throw that comes before there is a promise.
    SplashScreen.hideAsync().catch(() => undefined);
  } catch {
    // No launch screen to hide (browser, tests): nothing to do.
  }
}

export function AppRoot() {
  // At once, not after restoring: the gate below shows an empty screen meanwhile.
  useEffect(hideSplash, []);
  useEffect(outlineFocusForKeyboardOnly, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <DirectionRoot>
          <Provider store={store}>
            <KeptStateGate persistor={persistor}>
              <MainSwitch />
            </KeptStateGate>
            <AlertHost />
          </Provider>
        </DirectionRoot>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
