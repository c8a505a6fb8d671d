/*
 * Tries openDrawerPage in a small navigator tree: a drawer with two pages at the bottom of a
 * native stack and two stack screens to go above it. The test starts on TransactionDetail, moves
 * on to UploadFile and calls openDrawerPage from there, then checks that Home shows and both upper
 * screens are gone.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Button, Text } from 'react-native';

import { openDrawerPage } from '../openDrawerPage';
import type { AppRoutes } from '../routes';

const Stack = createNativeStackNavigator<AppRoutes>();
const Drawer = createDrawerNavigator<AppRoutes>();
const removed: string[] = [];

function Pages() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Home">{() => <Text>home page</Text>}</Drawer.Screen>
      <Drawer.Screen name="Contact Us">{() => <Text>contact page</Text>}</Drawer.Screen>
    </Drawer.Navigator>
  );
}

function Upload({ navigation }: NativeStackScreenProps<AppRoutes, 'UploadFile'>) {
  useEffect(() => {
    // Returning true marks the back press as handled, so a handler left behind would go on
    // swallowing it on later pages. The cleanup runs on unmount and notes that in removed, which
    // tells a closed screen from one that is merely covered.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      sub.remove();
      removed.push('upload back handler');
    };
  }, []);
  return <Button title="done" onPress={() => openDrawerPage(navigation, 'Home')} />;
}

function Amount({ navigation }: NativeStackScreenProps<AppRoutes, 'TransactionDetail'>) {
  return <Button title="next" onPress={() => navigation.navigate('UploadFile')} />;
}

test('showing Home from a stack screen closes the screens above the drawer', async () => {
  // The drawer starts on Contact Us, so finding the home page later proves that the drawer changed
  // page as well as the stack closing. Index 1 puts TransactionDetail on top.
  await render(
    <NavigationContainer
      initialState={{
        routes: [
          { name: 'Drawer', state: { routes: [{ name: 'Contact Us' }], index: 0 } },
          { name: 'TransactionDetail' },
        ],
        index: 1,
      }}
    >
      <Stack.Navigator>
        <Stack.Screen name="Drawer" component={Pages} />
        <Stack.Screen name="TransactionDetail" component={Amount} />
        <Stack.Screen name="UploadFile" component={Upload} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The patterns ignore case because React Native's Button shows its title in capitals on Android.
  await fireEvent.press(screen.getByText(/^next$/i));
  await fireEvent.press(await screen.findByText(/^done$/i));

  expect(await screen.findByText('home page')).toBeOnTheScreen();
  expect(screen.queryByText(/^done$/i)).toBeNull();
  expect(screen.queryByText(/^next$/i)).toBeNull();
  // Exactly one entry: the upload screen was unmounted, and just once.
  expect(removed).toEqual(['upload back handler']);
});
