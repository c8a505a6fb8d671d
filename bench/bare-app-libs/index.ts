import 'react-native-gesture-handler';
// Every library the app's own code loads, entered where the app enters it (written afresh by
// bench/exports.ts before each export), so what is left between the two is the app's own code.
import './libraries';

import { registerRootComponent } from 'expo';

import App from '../bare-app/App';

registerRootComponent(App);
