import type { ExpoConfig } from 'expo/config';

import { parseHomeHosts, parseServiceHost } from './service-host';

export {
  HOME_HOSTS_SETTING,
  parseHomeHosts,
  parseServiceHost,
  SERVICE_HOST_SETTING,
} from './service-host';

// Some Expo commands read this file once before they load `.env`, so an unset host is left to
// the default there (a test checks it); the bundler's config checks the hosts again after.
const serviceHost = process.env.EXPO_PUBLIC_SERVICE_HOST;
if (serviceHost !== undefined) parseServiceHost(serviceHost);
const homeHosts = process.env.EXPO_PUBLIC_HOME_HOSTS;
if (homeHosts !== undefined) parseHomeHosts(homeHosts);

const config: ExpoConfig = {
  name: 'VERDALO Scan',
  slug: 'verdalo-scan',
  version: '1.0.0',
  // Follows the phone, so full-screen video fills a landscape screen.
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.verdalo.scan',
    // The web engine's cookies and storage hold the user's session.
    allowBackup: false,
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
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
    // The start address, for the web view module to prefetch as the screen is made.
    './plugins/withStartAddress',
  ],
};

export default config;
