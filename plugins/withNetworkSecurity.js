// Release builds talk to the network over TLS only, trusting the system's certificate
// authorities. Debug builds also allow cleartext, which Metro's dev server needs, and, when
// `npm run device` names its local certificate authority in VERDALO_DEBUG_CA_FILE, trust that
// authority too, so the app can load the demo service over HTTPS from this machine.
const fs = require('node:fs');
const path = require('node:path');
const { ConfigError } = require('expo/config');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const DEBUG_CA_SETTING = 'VERDALO_DEBUG_CA_FILE';
const DEBUG_CA_RESOURCE = 'verdalo_debug_ca';
const PEM_CERTIFICATE =
  /^-----BEGIN CERTIFICATE-----\r?\n[A-Za-z0-9+/=\r\n]+-----END CERTIFICATE-----\s*$/;

// The debug overrides apply only to a debuggable build, and only debug source sets get them.
const debugOverrides = (withCa) =>
  withCa
    ? `
  <debug-overrides>
    <trust-anchors>
      <certificates src="@raw/${DEBUG_CA_RESOURCE}"/>
    </trust-anchors>
  </debug-overrides>`
    : '';

const networkSecurityConfig = (cleartext, withCa) => `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="${cleartext}">
    <trust-anchors>
      <certificates src="system"/>
    </trust-anchors>
  </base-config>${debugOverrides(withCa)}
</network-security-config>
`;

// Source sets whose builds load the bundle from Metro.
const DEV_SOURCE_SETS = ['debug', 'debugOptimized'];

/**
 * The PEM certificate that `file` (VERDALO_DEBUG_CA_FILE; relative to the project folder)
 * names, or undefined when it is not set.
 */
function debugCa(projectRoot, file = process.env.VERDALO_DEBUG_CA_FILE) {
  if (!file) return undefined;
  const resolved = path.resolve(projectRoot, file);
  let pem;
  try {
    pem = fs.readFileSync(resolved, 'utf8');
  } catch (error) {
    throw new ConfigError(
      `${DEBUG_CA_SETTING}=${file}: cannot read it (${error.code}).`,
      'INVALID_CONFIG',
    );
  }
  if (!PEM_CERTIFICATE.test(pem)) {
    throw new ConfigError(
      `${DEBUG_CA_SETTING}=${file} is not one PEM certificate.`,
      'INVALID_CONFIG',
    );
  }
  return pem;
}

function writeConfig(projectRoot, sourceSet, cleartext, ca) {
  const res = path.join(projectRoot, 'app', 'src', sourceSet, 'res');
  fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
  fs.writeFileSync(
    path.join(res, 'xml', `${CONFIG_NAME}.xml`),
    networkSecurityConfig(cleartext, ca !== undefined),
  );
  // An authority from an earlier prebuild is removed, so it is never trusted by mistake.
  const raw = path.join(res, 'raw', `${DEBUG_CA_RESOURCE}.pem`);
  if (ca === undefined) {
    fs.rmSync(raw, { force: true });
  } else {
    fs.mkdirSync(path.dirname(raw), { recursive: true });
    fs.writeFileSync(raw, ca);
  }
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withNetworkSecurity(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const root = modConfig.modRequest.platformProjectRoot;
      const ca = debugCa(modConfig.modRequest.projectRoot);
      writeConfig(root, 'main', false, undefined);
      for (const sourceSet of DEV_SOURCE_SETS) writeConfig(root, sourceSet, true, ca);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    application.$['android:usesCleartextTraffic'] = 'false';
    return modConfig;
  });
};

module.exports.debugCa = debugCa;
