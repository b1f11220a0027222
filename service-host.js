// The service's scan page: its path, and the rules for the service's build settings (its
// hosts, the start address prefetch), in one place for every command that reads them: the app
// config (`expo config`, `prebuild`, builds), the bundler's config (`expo export`, `expo start`),
// which Expo loads after `.env` and `.env.local`, the device script and the web preview; the app
// reads the path too.

/** The path of the service's scan page, the one page the app itself loads. */
const START_PATH = '/scan';

/**
 * Expo CLI prints a ConfigError as its message alone; any other error it prints twice, its
 * message and then its stack. The plugins and the app config throw it too. It is loaded only
 * when a setting is refused, which only Node's commands do: the app's bundle takes this file
 * for START_PATH, and Metro bundles every module a plain `require` names, where `expo/config`
 * and the Node modules it needs have no place.
 *
 * @param {string} message
 */
function configError(message) {
  const { ConfigError } = module.require('expo/config');
  return new ConfigError(message, 'INVALID_CONFIG');
}

/** The build setting that names the service's web host; its default is in `.env`. */
const SERVICE_HOST_SETTING = 'EXPO_PUBLIC_SERVICE_HOST';
/** The optional build setting that names more hosts of the service's own, comma-separated. */
const HOME_HOSTS_SETTING = 'EXPO_PUBLIC_HOME_HOSTS';

const EXPECTED =
  'a bare host name with an optional port, such as "scan.example.com" or "scan.example.com:8443"';
const MAX_HOST_LENGTH = 253;
const MAX_PORT = 65535;
const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;
const IPV4_OCTET = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** @param {string} host */
function isHostName(host) {
  const labels = host.split('.');
  if (labels.every((label) => /^\d+$/.test(label))) {
    return labels.length === 4 && labels.every((octet) => IPV4_OCTET.test(octet));
  }
  return host.length <= MAX_HOST_LENGTH && labels.every((label) => LABEL.test(label));
}

/**
 * @param {string} value
 * @returns {string | undefined}
 */
function problemWith(value) {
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
 *
 * @param {string} value
 * @returns {string}
 */
function parseServiceHost(value) {
  const problem = problemWith(value);
  if (problem !== undefined) {
    throw configError(
      `${SERVICE_HOST_SETTING}=${JSON.stringify(value)} ${problem}; expected ${EXPECTED}.`,
    );
  }
  return value.toLowerCase();
}

/**
 * Checks the setting of more hosts of the service's own: host names with an optional port,
 * each as the service host, separated by commas (with optional spaces); empty names none.
 * Returns them in lower case, or throws and so stops the build, naming the host at fault.
 *
 * @param {string} value
 * @returns {string[]}
 */
function parseHomeHosts(value) {
  if (value.trim() === '') return [];
  return value.split(',').map((item) => {
    const host = item.trim();
    const problem = problemWith(host);
    if (problem !== undefined) {
      throw configError(
        `${HOME_HOSTS_SETTING}=${JSON.stringify(value)}: ${JSON.stringify(host)} ${problem}; expected ${EXPECTED}, separated by commas.`,
      );
    }
    return host.toLowerCase();
  });
}

/**
 * The optional build setting that turns on the engine's prefetch of the start address as the
 * screen is made (docs/start-up.md). Off unless it is "on": the prefetch sends the service a
 * first request with headers of its own, and a page that waits on it waits for the network.
 */
const PREFETCH_SETTING = 'VERDALO_START_ADDRESS_PREFETCH';
// Longer than either value: what is shown of a wrong one.
const MAX_SHOWN_SETTING = 40;

/**
 * Reads the prefetch setting: true for "on", false for "off", empty or unset. Throws, and so
 * stops the build, on anything else.
 *
 * @param {string | undefined} value
 * @returns {boolean}
 */
function parsePrefetch(value) {
  switch (value) {
    case 'on':
      return true;
    case 'off':
    case '':
    case undefined:
      return false;
    default:
      throw configError(
        `${PREFETCH_SETTING}=${JSON.stringify(value.slice(0, MAX_SHOWN_SETTING))} is neither "on" nor "off"; leave it unset for off.`,
      );
  }
}

module.exports = {
  HOME_HOSTS_SETTING,
  PREFETCH_SETTING,
  SERVICE_HOST_SETTING,
  START_PATH,
  parseHomeHosts,
  parsePrefetch,
  parseServiceHost,
};
