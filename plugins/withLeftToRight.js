// The app is English (United States) only, so its layout is left to right by its own
// configuration, not by what the phone's language is. Without RTL support in the manifest,
// Android resolves every view of the app left to right and React Native's I18nManager reports
// no RTL (I18nUtil.isRTL asks the manifest first), whatever it finds of the language.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:supportsRtl'] = 'false';
    return modConfig;
  });
};
