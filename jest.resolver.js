// Module resolution under jest: React Native's (the preset's), with Reanimated's on top. Under
// jest Reanimated runs its web implementation, so the files of its that talk to the native module
// must resolve to their web forms too; its resolver picks those.
const preset = require('jest-expo/jest-preset');

const reactNativeResolver = require(preset.resolver);
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) => {
  const jestResolver = options.defaultResolver;
  const underReactNative = (path, reanimatedOptions) =>
    reactNativeResolver(path, { ...reanimatedOptions, defaultResolver: jestResolver });
  return reanimatedResolver(request, { ...options, defaultResolver: underReactNative });
};
