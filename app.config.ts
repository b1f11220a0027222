import type { ExpoConfig } from 'expo/config';

/** The build setting that names the service's web host; its default is in `.env`. */
export const SERVICE_HOST_SETTING = 'EXPO_PUBLIC_SERVICE_HOST';
/** The optional build setting that names more hosts of the service's own, comma-separated. */
export const HOME_HOSTS_SETTING = 'EXPO_PUBLIC_HOME_HOSTS';

const EXPECTED =
  'a bare host name with an optional port, such as "scan.example.com" or "scan.example.com:8443"';
const MAX_HOST_LENGTH = 253;
const MAX_PORT = 65535;
const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;
const IPV4_OCTET = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

function isHostName(host: string): boolean {
  const labels = host.split('.');
  if (labels.every((label) => /^\d+$/.test(label))) {
    return labels.length === 4 && labels.every((octet) => IPV4_OCTET.test(octet));
  }
  return host.length <= MAX_HOST_LENGTH && labels.every((label) => LABEL.test(label));
}

function problemWith(value: string): string | undefined {
  if (value === '') return 'is empty';
  if (/\s/.test(value)) return 'contains white space';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return 'has a scheme';
  if (value.includes('@')) return 'has user info';
  if (value.includes('/')) return 'has a path';
  if (value.includes('?')) return 'has a query';
  if (value.includes('#')) return 'has a fragment';
  const [, name = '', port] = /^(.*?)(?::(\d+))?$/.exec(value.toLowerCase()) ?? [];
  if (!isHostName(name)) return 'is not a valid host name';
  if (port !== undefined && (port.startsWith('0') || Number(port) > MAX_PORT)) {
    return `has port ${port}, outside 1 to ${MAX_PORT}`;
  }
  return undefined;
}

/**
 * Checks a service host setting and returns it in lower case. Throws, and so stops the build,
 * with a message that says what is wrong and what is expected.
 */
export function parseServiceHost(value: string): string {
  const problem = problemWith(value);
  if (problem !== undefined) {
    throw new Error(
      `${SERVICE_HOST_SETTING}=${JSON.stringify(value)} ${problem}; expected ${EXPECTED}.`,
    );
  }
  return value.toLowerCase();
}

/**
 * Checks the setting of more hosts of the service's own: host names with an optional port,
 * each as the service host, separated by commas (with optional spaces); empty names none.
 * Returns them in lower case, or throws and so stops the build, naming the host at fault.
 */
export function parseHomeHosts(value: string): string[] {
  if (value.trim() === '') return [];
  return value.split(',').map((item) => {
    const host = item.trim();
    const problem = problemWith(host);
    if (problem !== undefined) {
      throw new Error(
        `${HOME_HOSTS_SETTING}=${JSON.stringify(value)}: ${JSON.stringify(host)} ${problem}; expected ${EXPECTED}, separated by commas.`,
      );
    }
    return host.toLowerCase();
  });
}

// Some Expo commands read this file once before they load `.env`, so an unset host is left to
// the default there (a test checks it); every value the bundle can get is checked here.
const serviceHost = process.env.EXPO_PUBLIC_SERVICE_HOST;
if (serviceHost !== undefined) parseServiceHost(serviceHost);
const homeHosts = process.env.EXPO_PUBLIC_HOME_HOSTS;
if (homeHosts !== undefined) parseHomeHosts(homeHosts);

const config: ExpoConfig = {
  name: 'VERDALO Scan',
  slug: 'verdalo-scan',
  version: '1.0.0',
  orientation: 'portrait',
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
    // export one more intent filter in every build, release ones too.
    ['expo-dev-client', { addGeneratedScheme: false }],
    'expo-system-ui',
    ['expo-localization', { supportedLocales: { android: ['en-US'] } }],
    './plugins/withNetworkSecurity',
    './plugins/withReleaseSigning',
    './plugins/withBackupRules',
    './plugins/withHandledConfigChanges',
  ],
};

export default config;
