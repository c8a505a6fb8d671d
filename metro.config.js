// Metro as Expo sets it up, with its transform cache keyed on the EXPO_PUBLIC_* values: Metro
// does not key on them by itself, so a rebuild after a settings change would ship the old ones.
const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvCacheVersion } = require('./scripts/publicEnv.cjs');

const config = getDefaultConfig(__dirname);
config.cacheVersion = publicEnvCacheVersion(config.cacheVersion);

// Nothing the browser runs animates with reanimated (the drawer's web build uses CSS, and the
// gesture handler only tries to load it), yet it would be a third of the page's script.
const isReanimated = (name) =>
  name === 'react-native-reanimated' || name.startsWith('react-native-reanimated/');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && isReanimated(moduleName)) return { type: 'empty' };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
