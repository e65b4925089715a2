// Prints a line while the native project of each platform is generated (and only then: the
// app config is also read for the web preview and the dev server, which this does not concern).
const { withDangerousMod } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ message: string }>} */
const withPrebuildNotice = (config, { message }) => {
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      (config) => {
        console.warn(`» ${platform}: ${message}`);
        return config;
      },
    ]);
  }
  return config;
};

module.exports = withPrebuildNotice;
