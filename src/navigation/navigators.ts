import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { DrawerRoutes, StackRoutes } from './routes';

export { Scenes } from './sceneNavigator';

// Each navigator knows only its own routes: a screen registered in the wrong one fails the type check.

/** AppNavigator's stack. */
export const Stack = createNativeStackNavigator<StackRoutes>();
/** The side drawer's pages. */
export const Drawer = createDrawerNavigator<DrawerRoutes>();
