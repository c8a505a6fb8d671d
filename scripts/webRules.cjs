// The web build's rules, shared by the app and the bare app the benchmarks compare it with, so
// both are built alike.
const path = require('node:path');

// Nothing on the web animates with them: the web drawer animates with CSS, and gesture-handler
// only try-requires them and falls back when they are absent. Android keeps them for the drawer.
const NATIVE_ONLY = /^react-native-(reanimated|worklets)(\/|$)/;
// The web drawer takes no gestures either; a root view is all it needs from that library.
const GESTURES = /^react-native-gesture-handler$/;
const GESTURES_WEB = path.join(__dirname, '..', 'src/lib/gestureHandlerWeb.ts');

/** Sets the web rules on a Metro config made by expo/metro-config; returns the config. */
function withWebRules(config) {
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && NATIVE_ONLY.test(moduleName)) return { type: 'empty' };
    if (platform === 'web' && GESTURES.test(moduleName)) {
      return { type: 'sourceFile', filePath: GESTURES_WEB };
    }
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withWebRules };
