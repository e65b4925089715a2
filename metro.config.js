// Metro set-up of the app: Expo's defaults, with requires inlined so that a module runs when it
// is first used rather than all of them before the first screen.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
    // Reads the address of the running script while that script runs: it must not wait for
    // its first use (import.meta.url, and so the web's search worker, is resolved against it).
    nonInlinedRequires: ['../utils/getBundleUrl'],
  },
});

module.exports = config;
