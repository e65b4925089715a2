// Metro set-up of the app: Expo's defaults as the error-reporting SDK extends them (debug ids in
// release bundles and their source maps, so reports from phones map back to the sources; its
// own frames folded in stack traces), with requires inlined so that a module runs when it is
// first used rather than all of them before the first screen.
const {
  getSentryExpoConfig,
  withSentryFeedbackResolver,
  withSentryResolver,
} = require('@sentry/react-native/metro');

let config = getSentryExpoConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
    nonInlinedRequires: [
      // Metro's own list (giving a list replaces it): used everywhere, so required at once.
      'React',
      'react',
      'react/jsx-dev-runtime',
      'react/jsx-runtime',
      'react-compiler-runtime',
      'react-native',
      // Reads the address of the running script while that script runs: it must not wait for
      // its first use (import.meta.url, and so the web's search worker, is resolved against it).
      '../utils/getBundleUrl',
    ],
  },
});

// --- Android and iOS bundles only (the web bundle resolves exactly as before) ---
// A phone has no later chunk to defer code to: what the libraries carry for features the app
// never uses on phones stays out of their bundles.
// - The error-reporting SDK's browser session replay and browser feedback widget: the SDK leaves
//   them out of android and ios bundles when their flag is left unset (undefined), and keeps
//   them on the web. On phones it records replays and takes feedback through its own native
//   integrations.
config = withSentryFeedbackResolver(withSentryResolver(config, undefined), undefined);
// - The SDK's table of span attribute names (every convention it knows, ~350 KB of strings) is
//   left out on every platform by scripts/babel/directSdkImports.js: the names the SDK's modules
//   import become their values.
// - Modules that only an index module re-exports, for features the app never uses; each rule
//   names the index (origin) and what it imports (request). Nothing else in the bundle imports
//   them, and the app uses none of them (src/platform/phoneBundle.test.ts checks its code).
const sep = '[\\\\/]';
const LEFT_OUT = [
  // The SDK's own feedback widget (form, buttons, icons, shake to report): reached only by its
  // `wrap` and its index's widget exports.
  {
    origin: new RegExp(`${sep}@sentry${sep}react-native${sep}dist${sep}js${sep}(sdk|index)\\.js$`),
    request:
      /^\.\/feedback\/(FeedbackFormProvider|FeedbackForm|FeedbackButton|FeedbackFormManager)$/,
  },
  // The browser SDK's profiler of web pages (phones profile through the native SDK).
  {
    origin: new RegExp(
      `${sep}@sentry${sep}browser${sep}build${sep}npm${sep}esm${sep}(prod|dev)${sep}index\\.js$`,
    ),
    request: /^\.\/profiling\/(index|integration)\.js$/,
  },
  // The React SDK's web router instrumentations (the app's navigator is not a web router).
  {
    origin: new RegExp(`${sep}@sentry${sep}react${sep}build${sep}esm${sep}index\\.js$`),
    request: /^\.\/(reactrouter(v3|v6|v7|\.compat)?|tanstackrouter)\.js$/,
  },
  // The consent-string decoder of the ads library: only its AdsConsent.getTCModel and
  // getUserChoices use it, and the app asks only for the consent form and status.
  {
    origin: new RegExp(`${sep}react-native-google-mobile-ads${sep}(src|lib${sep}module)${sep}`),
    request: /^@iabtcf\/core$/,
  },
  // The ads library's ad formats, pools and hooks the app has no use for (it shows banners,
  // interstitials and native ads, and asks for consent): only the library's index exports them.
  {
    origin: new RegExp(
      `${sep}react-native-google-mobile-ads${sep}(src${sep}index\\.ts|lib${sep}module${sep}index\\.js)$`,
    ),
    request: new RegExp(
      '^\\./(' +
        [
          'TestDeviceIds',
          'TestIds',
          'AdPools',
          'ads/(AppOpenAd|RewardedAd|RewardedInterstitialAd|PictureInPictureAd|IconAd|SwipeableInterstitialAd|GAMBannerAd|GAMInterstitialAd|MultiFormatAdRequest|MultiFormatBannerAdView)',
          'ads/icon-ad/(IconAdView|IconAsset)',
          'ads/swipeable-interstitial/SwipeableInterstitialAdView',
          'ads/native-ad/CustomNativeAd',
          'capabilities/(getAdCapabilities|AdPoolPresets|MultiFormatAdPresets)',
          'hooks/(useAppOpenAd|useAppOpenAdManager|useInterstitialAd|useRewardedAd|useRewardedInterstitialAd|useGAMInterstitialAd|useForeground|AdPoolProvider|useAdPool|usePooledAd|useMultiFormatAd|useNativeAd)',
        ].join('|') +
        ')$',
    ),
  },
];

const sharedResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform, ...rest) => {
  if (platform === 'android' || platform === 'ios') {
    const origin = context.originModulePath ?? '';
    if (LEFT_OUT.some((rule) => rule.origin.test(origin) && rule.request.test(moduleName))) {
      return { type: 'empty' };
    }
  }
  return sharedResolveRequest(context, moduleName, platform, ...rest);
};
// --- end of the phone-only settings ---

// The app's own Babel plugins (scripts/babel/) change what a module compiles to, and Metro's
// transform cache does not read them: their text is part of the cache's version, so a change to
// one recompiles what it touches and a bundle never mixes old and new output.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const pluginsDir = `${__dirname}/scripts/babel`;
const pluginsHash = createHash('sha256');
for (const name of readdirSync(pluginsDir).sort()) {
  pluginsHash.update(name).update(readFileSync(`${pluginsDir}/${name}`));
}
config.cacheVersion = `${config.cacheVersion ?? ''}:${pluginsHash.digest('hex').slice(0, 16)}`;

module.exports = config;
