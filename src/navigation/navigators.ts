import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { DrawerRoutes, SceneRoutes, StackRoutes } from './routes';

// Each navigator knows only its own routes: a screen registered in the wrong one fails the type check.

/** RootRoutes' scenes. */
export const Scenes = createNativeStackNavigator<SceneRoutes>();
/** AppNavigator's stack. */
export const Stack = createNativeStackNavigator<StackRoutes>();
/** The side drawer's pages. */
export const Drawer = createDrawerNavigator<DrawerRoutes>();
