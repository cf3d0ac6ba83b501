// The Expo preset, written out so that every jest project (iOS and Android) and
// the bundler read the same configuration.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
