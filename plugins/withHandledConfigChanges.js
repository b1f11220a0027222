// A change of font scale or display density would otherwise recreate the activity, and with it
// the web view: the scan page would load again and lose what the user did in it. React Native
// passes both on to JavaScript itself; the template already handles the others (orientation,
// screen size, locale, ...).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const HANDLED = ['fontScale', 'density'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withHandledConfigChanges(config) {
  return withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    const changes = new Set((activity.$['android:configChanges'] ?? '').split('|').filter(Boolean));
    HANDLED.forEach((change) => changes.add(change));
    activity.$['android:configChanges'] = [...changes].join('|');
    return modConfig;
  });
};
