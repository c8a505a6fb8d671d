import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';

import { LoginScreen } from '../screens/access/LoginScreen';
import { createLinking, documentTitle } from './linking';
import { Scenes } from './sceneNavigator';
import { AppNavigator, BeneficiariesScene, ProfileScreen, RegistrationScreen } from './scenes';

export interface RootRoutesProps {
  isLoggedIn: boolean | undefined;
}

/**
 * The top-level router. The logged-in flag alone picks the group: when it changes, the other
 * group's screens and history are dropped, so login lands on Home and logout on Login.
 * An address of the other group falls back to that group's first scene.
 */
export function RootRoutes({ isLoggedIn }: RootRoutesProps) {
  const linking = useMemo(() => createLinking(), []);
  const loggedIn = isLoggedIn === true;
  return (
    <NavigationContainer linking={linking} documentTitle={documentTitle}>
      <Scenes.Navigator screenOptions={{ headerShown: false }}>
        {loggedIn ? (
          <Scenes.Group navigationKey="app">
            <Scenes.Screen name="home" component={AppNavigator} />
            <Scenes.Screen name="profile" component={ProfileScreen} />
            <Scenes.Screen name="MyBeneficiaries" component={BeneficiariesScene} />
          </Scenes.Group>
        ) : (
          <Scenes.Group navigationKey="root">
            <Scenes.Screen name="Login" component={LoginScreen} options={{ title: 'Login' }} />
            <Scenes.Screen
              name="Signup"
              component={RegistrationScreen}
              options={{ title: 'Registration' }}
            />
          </Scenes.Group>
        )}
      </Scenes.Navigator>
    </NavigationContainer>
  );
}
