// Metro as Expo sets it up, with its transform cache keyed on the EXPO_PUBLIC_* values: Metro
// does not key on them by itself, so a rebuild after a settings change would ship the old ones.
const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvCacheVersion } = require('./scripts/publicEnv.cjs');

const config = getDefaultConfig(__dirname);
config.cacheVersion = publicEnvCacheVersion(config.cacheVersion);

module.exports = config;
