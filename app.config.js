// The app's Expo config: the native apps' identity, icons, permissions and config plugins, and
// the web preview's settings. The build settings (environment variables, read whenever the
// config is, so when `expo prebuild` generates the native projects and whenever a bundle is
// made) decide these things:
// - native analytics: with the customer's service files named, the analytics library's plugin
//   builds them in; without them the apps generate and build without it, and the app's
//   analytics start fails at run time (and is logged);
// - error-report uploads: with the upload credentials, release builds upload their source maps,
//   iOS debug symbols, and Android's R8 mapping and native symbols; without them the build
//   uploads nothing and says so. The auth token is never put in the config: the SDK's build
//   steps read it from the environment;
// - the ads: the apps' ad app ids (read here) and the ad units (read by the app itself, in
//   src/config/builtin.ts), each defaulting to the ad network's sample ids. A malformed id stops
//   the config here, so no build or bundle is made with it; so do sample ids in a build of the
//   production profile (EAS sets EAS_BUILD_PROFILE whenever it reads the config for a build).
// README.md ("Building for Android and iOS") lists every setting.
const { env } = process;

/** The schemes the URL launcher is handed (web, phone, mail, text and store links). */
const LINK_SCHEMES = ['tel', 'mailto', 'sms', 'market', 'http', 'https'];

/** The customer's analytics service files: paths, absolute or relative to the project root. */
const servicesFiles = {
  android: env.ANDROID_GOOGLE_SERVICES_FILE || undefined,
  ios: env.IOS_GOOGLE_SERVICES_FILE || undefined,
};
const withAnalytics = Boolean(servicesFiles.android || servicesFiles.ios);

const UPLOAD_SETTINGS = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'];
const missingUploadSettings = UPLOAD_SETTINGS.filter((name) => !env[name]);
const uploads = missingUploadSettings.length === 0;

/** The ad network's sample publisher: its app ids and units show test ads and earn nothing. */
const SAMPLE_AD_PUBLISHER = 'ca-app-pub-3940256099942544';

/** Whether `id` is one of the sample publisher's: an app id or an ad unit. */
const isSampleAdId = (id) =>
  [`${SAMPLE_AD_PUBLISHER}~`, `${SAMPLE_AD_PUBLISHER}/`].some((prefix) => id.startsWith(prefix));

/** The shapes of the ad network's ids: an app's, and an ad unit's. */
const AD_ID_SHAPES = {
  app: { pattern: /^ca-app-pub-\d+~\d+$/, text: 'ca-app-pub-<digits>~<digits>' },
  unit: { pattern: /^ca-app-pub-\d+\/\d+$/, text: 'ca-app-pub-<digits>/<digits>' },
};

/** The ad settings, each with the shape of its id. */
const AD_SETTINGS = {
  ADMOB_ANDROID_APP_ID: 'app',
  ADMOB_IOS_APP_ID: 'app',
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT: 'unit',
  EXPO_PUBLIC_ADMOB_BANNER_UNIT: 'unit',
  EXPO_PUBLIC_ADMOB_NATIVE_UNIT: 'unit',
};

/**
 * The ad settings' values (undefined when unset or empty). Throws an error naming each setting
 * that holds no id of its shape and, in a production build, each one unset or at a sample id.
 */
function readAdSettings() {
  const values = Object.fromEntries(
    Object.keys(AD_SETTINGS).map((name) => [name, env[name]?.trim() || undefined]),
  );
  const problems = Object.entries(AD_SETTINGS)
    .filter(([name, shape]) => values[name] && !AD_ID_SHAPES[shape].pattern.test(values[name]))
    .map(
      ([name, shape]) =>
        `${name} is "${values[name]}", not an ad ${shape} id (${AD_ID_SHAPES[shape].text})`,
    );
  if (env.EAS_BUILD_PROFILE === 'production') {
    const samples = Object.keys(AD_SETTINGS).filter(
      (name) => !values[name] || isSampleAdId(values[name]),
    );
    if (samples.length > 0) {
      problems.push(
        `the production profile builds the store apps, which must show the customer's own ads: set ${samples.join(', ')} (each is unset or still a sample id of the ad network)`,
      );
    }
  }
  if (problems.length > 0) {
    throw new Error(
      `The ad settings are refused:\n${problems.map((problem) => `- ${problem}`).join('\n')}\nREADME.md ("Building for Android and iOS") lists them.`,
    );
  }
  return values;
}
const ads = readAdSettings();

module.exports = () => ({
  name: 'Velmora Launch Guide',
  slug: 'velmora-launch-guide',
  version: '1.0.1',
  scheme: 'velmorav3',
  // Every orientation; on Android following the rotation lock (plugins/withOrientationFollowsLock).
  orientation: 'default',
  // The app is always drawn in its light theme: the system's dark mode changes nothing, on iOS
  // (Info.plist) or Android (expo-system-ui applies it as the activity starts).
  userInterfaceStyle: 'light',
  // The root view's colour, behind every page: the light page background.
  backgroundColor: '#F1F7F5',
  icon: './app-icon/icon.png',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'com.velmora.launchguide',
    // EAS builds take the version code (and iOS the build number) from EAS, which counts them
    // (eas.json: remote version source) and ignores these two; local builds use them, and EAS
    // starts its count from them when it has none.
    versionCode: 1002,
    adaptiveIcon: {
      foregroundImage: './app-icon/adaptive-foreground.png',
      backgroundImage: './app-icon/adaptive-background.png',
    },
    // The template's debug-overlay permission: nothing in the app draws over other apps; and its
    // storage permissions: the app reads and writes no shared storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // No backup of the app's data; Android 12's device transfer: plugins/withNoDataBackup.
    allowBackup: false,
    ...(servicesFiles.android && { googleServicesFile: servicesFiles.android }),
  },
  ios: {
    bundleIdentifier: 'com.velmora.launchguide',
    // Ignored by EAS builds, like android.versionCode.
    buildNumber: '1002',
    supportsTablet: true,
    config: { usesNonExemptEncryption: false },
    // Each screen names its status bar (hidden on the splash, icons per title bar) and
    // react-native-screens hands it to the system from the screen on top: that only takes effect
    // with view-controller-based status bar appearance, which the template turns off.
    infoPlist: { UIViewControllerBasedStatusBarAppearance: true },
    ...(servicesFiles.ios && { googleServicesFile: servicesFiles.ios }),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velmora Launch Guide',
    shortName: 'Velmora',
    themeColor: '#2DCFA5',
    backgroundColor: '#F1F7F5',
    favicon: './downloaded_assets/file_1669912571907.jpg',
  },
  plugins: [
    // The iOS launch screen's splash picture, behind the logo. Before expo-splash-screen: its
    // storyboard edit must run after that plugin's, and mods of one name run newest first.
    ['./plugins/withLaunchPicture', { picture: './downloaded_assets/splash_1670766258476.png' }],
    [
      'expo-splash-screen',
      {
        image: './downloaded_assets/file_1669912571907.jpg',
        // The native launch screen draws the logo as the splash view does: 80 × 80 points/dp,
        // centred (SPLASH_LOGO_SIZE in src/shell/splashLayout.ts). `imageWidth` is that side, on
        // both platforms:
        // - Android: the plugin writes splashscreen_logo.png, the theme's
        //   windowSplashScreenAnimatedIcon (no icon background), as a transparent 288 dp square
        //   with the logo drawn imageWidth dp wide in its middle (at each density, 288 and
        //   imageWidth times the density's factor in pixels). Android 12+ shows an icon without
        //   a background in a 192 dp view (its 160 dp icon size × 1.2) and draws the drawable
        //   at 1.5 × that view: the square comes out 288 dp wide, the logo imageWidth dp. The
        //   compat splash before Android 12 draws the square 288 dp wide as well. The 192 dp
        //   circle the icon is cut to holds the 80 dp square whole.
        // - iOS: the logo's images are imageWidth points square (@1x, @2x, @3x); the storyboard
        //   only centres their image view, which takes the image's size.
        imageWidth: 80,
        backgroundColor: '#F1F7F5',
      },
    ],
    'expo-font',
    'expo-system-ui',
    'expo-screen-orientation',
    './plugins/withOrientationFollowsLock',
    './plugins/withBundledDocuments',
    ['./plugins/withLinkQueries', { schemes: LINK_SCHEMES }],
    './plugins/withNoDataBackup',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: ads.ADMOB_ANDROID_APP_ID ?? `${SAMPLE_AD_PUBLISHER}~3347511713`,
        iosAppId: ads.ADMOB_IOS_APP_ID ?? `${SAMPLE_AD_PUBLISHER}~1458002511`,
        // The ad SDK's measurement waits for the SDK's start, which the app makes only once the
        // consent form (and on iOS the tracking prompt before it) has been answered.
        delayAppMeasurementInit: true,
        // The ad network's own SKAdNetwork identifier.
        skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
      },
    ],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'This identifier will be used to show you ads that are more relevant to you.',
      },
    ],
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...(withAnalytics ? ['@react-native-firebase/app'] : []),
    // After the analytics library's plugin, whose AppDelegate edit it comes before.
    './plugins/withNativeAnalytics',
    [
      '@sentry/react-native/expo',
      {
        organization: env.SENTRY_ORG || undefined,
        project: env.SENTRY_PROJECT || undefined,
        disableAutoUpload: !uploads,
        // The SDK's Android Gradle plugin uploads the R8 mapping and the native symbols of
        // release builds, only with the upload settings.
        experimental_android: {
          enableAndroidGradlePlugin: true,
          autoUploadProguardMapping: uploads,
          uploadNativeSymbols: uploads,
          autoUploadNativeSymbols: uploads,
        },
      },
    ],
    ...(uploads
      ? []
      : [
          [
            './plugins/withPrebuildNotice',
            {
              message: `error reports: release builds will upload no source maps or debug symbols (${missingUploadSettings.join(', ')} not set)`,
            },
          ],
        ]),
  ],
});
