// The bare app's config (Expo's default with the app's web rules), so the three apps are built
// alike; the packages come from the repository's node_modules two levels up.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withWebRules } = require('../../scripts/webRules.cjs');

const config = withWebRules(getDefaultConfig(__dirname));
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];

module.exports = config;
