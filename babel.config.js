// babel-preset-expo adds the worklets (or Reanimated) plugin whenever the package resolves; the
// app has no worklets. The packages are only installed as react-native-keyboard-controller's
// required peers, and package.json's expo.autolinking.exclude keeps them out of the native build.
module.exports = function (api) {
  api.cache(true);
  return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]] };
};
