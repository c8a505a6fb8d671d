import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { DrawerPageName, StackRoutes } from './routes';

/**
 * Shows a drawer page from a stack screen: the screens above the drawer are closed (and with
 * them their back-key handlers), so the page is not left with a stale stack under it.
 */
export function openDrawerPage(
  navigation: Pick<NativeStackNavigationProp<StackRoutes>, 'popTo'>,
  page: DrawerPageName,
): void {
  navigation.popTo('Drawer', { screen: page });
}
