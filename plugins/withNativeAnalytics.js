// The native side of the app's analytics, next to the analytics library's own plugin (which
// app.config.js applies only when the build names the customer's service files):
// - Podfile: the iOS app links its pods as static frameworks (expo-build-properties, which the
//   analytics SDK needs). The library fetches that SDK through Swift Package Manager by default
//   and refuses a `pod install` that combines it with static linkage; the flag below makes it
//   use CocoaPods instead. The library's pod is in every iOS build, service files or not, so the
//   flag is always written, right after `prepare_react_native_project!`: before any target block,
//   as the library asks.
// - AppDelegate.swift, with an iOS service file: the default app is configured as the app
//   finishes launching. The library's plugin means to add that call, but looks for the line that
//   starts React Native, which this template runs in SceneDelegate instead: it then only adds the
//   import and warns that it skipped the call. Without the call, asking for the default app fails
//   at run time. The library edits the file on disk before any other change to it is written, so
//   this does too, and runs before it (app.config.js lists this plugin after the library's, and
//   the last listed edits first): the library then finds the call in place and leaves it.
// Running it again gives the same result: what is already there is not added twice.
const { readFileSync, writeFileSync } = require('node:fs');
const { IOSConfig, withDangerousMod, withPodfile } = require('expo/config-plugins');

const SPM_FLAG = '$RNFirebaseDisableSPM = true';
const PODFILE_ANCHOR = /^prepare_react_native_project!.*$/m;

const IMPORT = 'import FirebaseCore';
const CONFIGURE = 'FirebaseApp.configure()';
const DID_FINISH_LAUNCHING =
  /func application\(\s*_ application: UIApplication,\s*didFinishLaunchingWithOptions[^)]*\)\s*->\s*Bool\s*\{\n/;

/** `source` with `line` inserted after the text `anchor` matches, or an error. */
function insertAfter(source, anchor, line, what) {
  const match = anchor.exec(source);
  if (!match) throw new Error(`withNativeAnalytics: ${what} not found`);
  const end = match.index + match[0].length;
  return `${source.slice(0, end)}${line}${source.slice(end)}`;
}

const hasLine = (source, line) => source.split('\n').some((text) => text.trim() === line);

const withCocoaPodsFirebase = (config) =>
  withPodfile(config, (config) => {
    const podfile = config.modResults.contents;
    if (!hasLine(podfile, SPM_FLAG)) {
      config.modResults.contents = insertAfter(
        podfile,
        PODFILE_ANCHOR,
        `\n${SPM_FLAG}`,
        'the prepare_react_native_project! line of the Podfile',
      );
    }
    return config;
  });

const withConfiguredDefaultApp = (config) =>
  withDangerousMod(config, [
    'ios',
    (config) => {
      const appDelegate = IOSConfig.Paths.getAppDelegate(config.modRequest.projectRoot);
      if (appDelegate.language !== 'swift') {
        throw new Error(`withNativeAnalytics: an AppDelegate in ${appDelegate.language}`);
      }
      let source = readFileSync(appDelegate.path, 'utf8');
      if (!hasLine(source, IMPORT)) source = `${IMPORT}\n${source}`;
      if (!source.includes(CONFIGURE)) {
        source = insertAfter(
          source,
          DID_FINISH_LAUNCHING,
          `    ${CONFIGURE}\n`,
          'application(_:didFinishLaunchingWithOptions:) in AppDelegate.swift',
        );
      }
      writeFileSync(appDelegate.path, source);
      return config;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNativeAnalytics = (config) => {
  config = withCocoaPodsFirebase(config);
  return config.ios?.googleServicesFile ? withConfiguredDefaultApp(config) : config;
};

module.exports = withNativeAnalytics;
