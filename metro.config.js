// Metro as Expo sets it up, with rules that keep native-only libraries out of the web build, and
// its transform cache keyed on the EXPO_PUBLIC_* values: Metro does not key on them by itself, so
// a rebuild after a settings change would ship the old ones.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvCacheVersion } = require('./scripts/publicEnv.cjs');

const config = getDefaultConfig(__dirname);
config.cacheVersion = publicEnvCacheVersion(config.cacheVersion);

// Nothing on the web animates with it: the web drawer animates with CSS, and gesture-handler only
// try-requires it and falls back when it is absent. Android keeps it for the drawer.
const NATIVE_ONLY = /^react-native-(reanimated|worklets)(\/|$)/;
// The web drawer takes no gestures either; the app's root view is all it needs from that library.
const GESTURES = /^react-native-gesture-handler$/;
const GESTURES_WEB = path.join(__dirname, 'src/lib/gestureHandlerWeb.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && NATIVE_ONLY.test(moduleName)) return { type: 'empty' };
  if (platform === 'web' && GESTURES.test(moduleName)) {
    return { type: 'sourceFile', filePath: GESTURES_WEB };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
