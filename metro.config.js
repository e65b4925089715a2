// Metro set-up of the app: Expo's defaults as the error-reporting SDK extends them (debug ids in
// release bundles and their source maps, so reports from phones map back to the sources; its
// own frames folded in stack traces), with requires inlined so that a module runs when it is
// first used rather than all of them before the first screen.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname);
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
