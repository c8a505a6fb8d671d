// The browser build's stand-in for react-native-gesture-handler (see scripts/webRules.cjs): the web
// drawer handles no gestures, so all the app takes from it there is its root, a plain view.
export { View as GestureHandlerRootView } from 'react-native';
