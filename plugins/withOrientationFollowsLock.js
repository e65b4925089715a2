// With `orientation: "default"` the app turns to every orientation. On iOS that is what Expo
// writes (all four in UISupportedInterfaceOrientations), and the system's rotation lock always
// applies. On Android, Expo writes android:screenOrientation="unspecified", which leaves the
// choice to the device (phones usually never turn upside down); "fullUser" allows all four
// orientations and still follows the user's rotation lock, where "fullSensor" would ignore it.
// Any other orientation setting is left as Expo writes it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const EVERY_ORIENTATION_FOLLOWING_LOCK = 'fullUser';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withOrientationFollowsLock = (config) =>
  withAndroidManifest(config, (config) => {
    if ((config.orientation ?? 'default') !== 'default') return config;
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    activity.$['android:screenOrientation'] = EVERY_ORIENTATION_FOLLOWING_LOCK;
    return config;
  });

module.exports = withOrientationFollowsLock;
