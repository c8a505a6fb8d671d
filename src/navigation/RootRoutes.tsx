import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { focusScreenHeading } from '../components/focus/focusScope';
import { useLanguageShown, useText } from '../i18n';
import { LoginScreen } from '../screens/access/LoginScreen';
import { NotFoundScreen } from '../screens/access/NotFoundScreen';
import { createLinking, documentTitle } from './linking';
import { navigationMemory, type NavigationMemory } from './navigationMemory';
import { appPathWorthKeeping, pathOfAddress, stateOfPath } from './pendingAddress';
import type { AppRoutes } from './routes';
import { Scenes } from './sceneNavigator';
import { AppNavigator, BeneficiariesScene, ProfileScreen, RegistrationScreen } from './scenes';
import { startAddress } from './startAddress';

export interface RootRoutesProps {
  isLoggedIn: boolean | undefined;
  /**
   * Keeps the shown routes across a remount: a logged-in router opens where the last one was
   * (back where the customer was before the lock) instead of at the address or Home.
   */
  memory?: NavigationMemory;
}

export { navigationMemory, type NavigationMemory };

/** The key of the route shown innermost, to tell a new screen from a drawer opening. */
function shownRouteKey(state: NavigationState | undefined): string | undefined {
  let node: NavigationState | undefined = state;
  let key: string | undefined;
  while (node) {
    const route = node.routes[node.index];
    key = route?.key;
    node = route?.state as NavigationState | undefined;
  }
  return key;
}

/**
 * The top-level router. The logged-in flag alone picks the group: when it changes, the other
 * group's screens and history are dropped, so login lands on Home and logout on Login, except
 * that a page's address opened while logged out is shown once the customer has logged in.
 */
export function RootRoutes({ isLoggedIn, memory }: RootRoutesProps) {
  const linking = useMemo(() => createLinking(), []);
  // Mirrors the drawer, the stack's gestures and its back arrows in Arabic.
  const { direction } = useLanguageShown();
  const t = useText();
  const navigation = useNavigationContainerRef<AppRoutes>();
  const loggedIn = isLoggedIn === true;
  const [initialState] = useState(() => (loggedIn ? memory?.recall() : undefined));
  // An app address opened while logged out, to be shown after the login.
  const pending = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (loggedIn) return;
    let live = true;
    const remember = (url: string | null) => {
      const path = appPathWorthKeeping(pathOfAddress(url, linking.prefixes));
      if (live && path) pending.current = path;
    };
    void (async () => remember(await startAddress()))();
    const subscription = Linking.addEventListener('url', ({ url }) => remember(url));
    return () => {
      live = false;
      subscription.remove();
    };
  }, [loggedIn, linking]);

  useEffect(() => {
    if (!loggedIn || !pending.current) return;
    const state = stateOfPath(pending.current);
    pending.current = undefined;
    if (state && navigation.isReady()) navigation.resetRoot(state);
  }, [loggedIn, navigation]);

  const shown = useRef<string | undefined>(undefined);
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      memory?.remember(state);
      const key = shownRouteKey(state);
      if (key === shown.current) return;
      shown.current = key;
      focusScreenHeading();
    },
    [memory],
  );

  return (
    <NavigationContainer
      ref={navigation}
      direction={direction}
      linking={linking}
      initialState={initialState}
      documentTitle={documentTitle}
      onReady={() => {
        shown.current = shownRouteKey(navigation.getRootState());
      }}
      onStateChange={onStateChange}
    >
      <Scenes.Navigator screenOptions={{ headerShown: false }}>
        {loggedIn ? (
          <Scenes.Group navigationKey="app">
            <Scenes.Screen name="home" component={AppNavigator} />
            <Scenes.Screen name="profile" component={ProfileScreen} />
            <Scenes.Screen name="NotFound" component={NotFoundScreen} />
            <Scenes.Screen name="MyBeneficiaries" component={BeneficiariesScene} />
          </Scenes.Group>
        ) : (
          <Scenes.Group navigationKey="root">
            <Scenes.Screen
              name="Login"
              component={LoginScreen}
              options={{ title: t('titles.login') }}
            />
            <Scenes.Screen name="NotFound" component={NotFoundScreen} />
            <Scenes.Screen
              name="Signup"
              component={RegistrationScreen}
              options={{ title: t('titles.registration') }}
            />
          </Scenes.Group>
        )}
      </Scenes.Navigator>
    </NavigationContainer>
  );
}
