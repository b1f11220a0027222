import { ConfigError, type ExpoConfig } from 'expo/config';

import appVersion from './app-version.json';
import { parseHomeHosts, parsePrefetch, parseServiceHost } from './service-host';
import colors from './src/theme/colors.json';

// Google Play takes version codes up to this one.
const MAX_VERSION_CODE = 2_100_000_000;
// The splash image's width on screen, in dp: Android 12 and later show the middle two thirds of
// it in a circle, where the mark sits.
const SPLASH_IMAGE_WIDTH = 288;

/**
 * Checks the committed version: the name users see and the code every store upload raises.
 * Throws, and so stops the build, saying what is wrong.
 */
export function parseAppVersion(value: unknown): { version: string; versionCode: number } {
  const { version, versionCode } = (value ?? {}) as Record<string, unknown>;
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version)) {
    throw new ConfigError(
      `app-version.json: "version" is ${JSON.stringify(version)}; expected a version name such as "1.2.0".`,
      'INVALID_CONFIG',
    );
  }
  if (
    typeof versionCode !== 'number' ||
    !Number.isInteger(versionCode) ||
    versionCode < 1 ||
    versionCode > MAX_VERSION_CODE
  ) {
    throw new ConfigError(
      `app-version.json: "versionCode" is ${JSON.stringify(versionCode)}; expected a whole number from 1 to ${MAX_VERSION_CODE}.`,
      'INVALID_CONFIG',
    );
  }
  return { version, versionCode };
}

const { version, versionCode } = parseAppVersion(appVersion);

export {
  HOME_HOSTS_SETTING,
  parseHomeHosts,
  parsePrefetch,
  parseServiceHost,
  PREFETCH_SETTING,
  SERVICE_HOST_SETTING,
} from './service-host';

// Some Expo commands read this file once before they load `.env`, so an unset host is left to
// the default there (a test checks it); the bundler's config checks the hosts again after.
const serviceHost = process.env.EXPO_PUBLIC_SERVICE_HOST;
if (serviceHost !== undefined) parseServiceHost(serviceHost);
const homeHosts = process.env.EXPO_PUBLIC_HOME_HOSTS;
if (homeHosts !== undefined) parseHomeHosts(homeHosts);
parsePrefetch(process.env.VERDALO_START_ADDRESS_PREFETCH);

const config: ExpoConfig = {
  name: 'VERDALO Scan',
  slug: 'verdalo-scan',
  version,
  // Follows the phone, so full-screen video fills a landscape screen.
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  primaryColor: colors.primary,
  android: {
    package: 'com.verdalo.scan',
    versionCode,
    // The web engine's cookies and storage hold the user's session.
    allowBackup: false,
    adaptiveIcon: {
      backgroundColor: colors.primary,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.INTERNET',
      // Lets the web engine watch the network, so the page hears `online` when it comes back;
      // a normal permission, granted at install without a dialog.
      'android.permission.ACCESS_NETWORK_STATE',
    ],
    // Added by the toolkit's defaults; the scan page needs none of them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: [
    // Development builds find Metro from the launcher. A generated deep-link scheme would
    // export one more intent filter in every build, release ones too. The development menu's
    // floating button would sit over the page; the menu stays a shake away.
    ['expo-dev-client', { addGeneratedScheme: false, toolsButton: false }],
    'expo-system-ui',
    // Hidden once React has drawn the first frame, the plugin's own default.
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: SPLASH_IMAGE_WIDTH,
        resizeMode: 'contain',
        backgroundColor: colors.background,
      },
    ],
    // Left to right also for React Native: its module sets I18nManager so before React loads.
    [
      'expo-localization',
      { supportedLocales: { android: ['en-US'] }, supportsRTL: false, forcesRTL: false },
    ],
    './plugins/withNetworkSecurity',
    './plugins/withReleaseSigning',
    './plugins/withBackupRules',
    './plugins/withHandledConfigChanges',
    './plugins/withLeftToRight',
    './plugins/withLightTheme',
    // The start address, for the web view module to prefetch as the screen is made, where the
    // build turns the prefetch on.
    './plugins/withStartAddress',
  ],
};

export default config;
