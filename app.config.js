// The app's Expo config: the native apps' identity, icons, permissions and config plugins, and
// the web preview's settings. The build settings (environment variables, read whenever the
// config is, so when `expo prebuild` generates the native projects) decide two things:
// - native analytics: with the customer's service files named, the analytics library's plugin
//   builds them in; without them the apps generate and build without it, and the app's
//   analytics start fails at run time (and is logged);
// - error-report uploads: with the upload credentials, release builds upload their source maps
//   and iOS debug symbols; without them the build uploads nothing and says so. The auth token is
//   never put in the config: the SDK's build steps read it from the environment.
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
    versionCode: 1002,
    adaptiveIcon: {
      foregroundImage: './app-icon/adaptive-foreground.png',
      backgroundImage: './app-icon/adaptive-background.png',
    },
    // The template's debug-overlay permission: nothing in the app draws over other apps.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    ...(servicesFiles.android && { googleServicesFile: servicesFiles.android }),
  },
  ios: {
    bundleIdentifier: 'com.velmora.launchguide',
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
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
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
