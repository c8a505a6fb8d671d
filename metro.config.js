// Metro as Expo sets it up, with rules that keep native-only libraries out of the web build, and
// its transform cache keyed on the EXPO_PUBLIC_* values: Metro does not key on them by itself, so
// a rebuild after a settings change would ship the old ones.
const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvCacheVersion } = require('./scripts/publicEnv.cjs');
const { withWebRules } = require('./scripts/webRules.cjs');

const config = withWebRules(getDefaultConfig(__dirname));
// The app's one stylesheet (the browser map engine's) is a file the map chunk links when it loads,
// not a style that the export would put in the head of every page, the login's included.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];
config.cacheVersion = publicEnvCacheVersion(config.cacheVersion);

module.exports = config;
