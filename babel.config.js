// Expo's default, written out so that jest-expo's platform presets (which replace the default
// transform options) still compile with it.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
