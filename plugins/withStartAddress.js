// Writes the start address into the Android manifest's meta-data, where the web view module
// reads it as the app's screen is made (EngineStartUp.kt), to prefetch the page's document
// while the JavaScript loads; only where the build turns the prefetch on
// (VERDALO_START_ADDRESS_PREFETCH=on, service-host.js): without it the engine still starts
// early, and the page's own load is the service's first request. It comes from the setting the
// page's own address is built from (src/start_address.ts), checked by the same rule, and is
// written exactly as the page writes it, so that the engine serves the page's load from the
// prefetch. Android builds only: the web preview has no native side, and so no prefetch.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { START_PATH, parsePrefetch, parseServiceHost } = require('../service-host');

/** The meta-data the Kotlin reads (EngineStartUp.START_ADDRESS_KEY). */
const START_ADDRESS_KEY = 'com.verdalo.webview.START_ADDRESS';

/**
 * The address the page loads for a service host, as src/start_address.ts builds it.
 *
 * @param {string} host
 */
function startAddressOf(host) {
  return `https://${host}${START_PATH}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withStartAddress(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    // Read when the manifest is written, after Expo has loaded `.env`.
    const host = process.env.EXPO_PUBLIC_SERVICE_HOST;
    if (host === undefined || !parsePrefetch(process.env.VERDALO_START_ADDRESS_PREFETCH)) {
      // No address to prefetch: the page loads it itself, as without this plugin.
      AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, START_ADDRESS_KEY);
    } else {
      parseServiceHost(host);
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        START_ADDRESS_KEY,
        startAddressOf(host),
      );
    }
    return modConfig;
  });
}

module.exports = withStartAddress;
module.exports.START_ADDRESS_KEY = START_ADDRESS_KEY;
module.exports.startAddressOf = startAddressOf;
