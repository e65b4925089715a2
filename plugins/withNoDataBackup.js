// Keeps the app's data on the device it was made on. The app config's `android.allowBackup: false`
// turns off backup up to Android 11, and cloud backup on Android 12 and later; there Android
// still copies an app's data in a device-to-device transfer unless the app's data extraction
// rules exclude it. These rules exclude every domain, for cloud backup and for device transfer:
// web view storage, the consent state and the analytics and error-report installation ids stay
// with the device (a new one starts as a fresh install).
// Running it again gives the same result: the rules file is written afresh.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';

/** Every domain of app data the rules can name: credential- and device-protected storage. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (section) => [
  `  <${section}>`,
  ...DOMAINS.map((domain) => `    <exclude domain="${domain}" />`),
  `  </${section}>`,
];

const RULES = `${[
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  ...excludeAll('cloud-backup'),
  ...excludeAll('device-transfer'),
  '</data-extraction-rules>',
].join('\n')}\n`;

const withRulesFile = (config) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${RULES_NAME}.xml`), RULES);
      return config;
    },
  ]);

const withRulesAttribute = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return config;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoDataBackup = (config) => withRulesAttribute(withRulesFile(config));

module.exports = withNoDataBackup;
