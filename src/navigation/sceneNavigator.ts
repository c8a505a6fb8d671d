import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SceneRoutes } from './routes';

/** RootRoutes' scenes; apart from the others so the first web page needs no drawer code. */
export const Scenes = createNativeStackNavigator<SceneRoutes>();
