// Release builds talk to the network over TLS only, trusting the system's certificate
// authorities. Debug builds also allow cleartext, which Metro's dev server needs.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

const networkSecurityConfig = (cleartext) => `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="${cleartext}">
    <trust-anchors>
      <certificates src="system"/>
    </trust-anchors>
  </base-config>
</network-security-config>
`;

// Source sets whose builds load the bundle from Metro.
const DEV_SOURCE_SETS = ['debug', 'debugOptimized'];

function writeConfig(projectRoot, sourceSet, cleartext) {
  const folder = path.join(projectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${CONFIG_NAME}.xml`), networkSecurityConfig(cleartext));
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withNetworkSecurity(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const root = modConfig.modRequest.platformProjectRoot;
      writeConfig(root, 'main', false);
      for (const sourceSet of DEV_SOURCE_SETS) writeConfig(root, sourceSet, true);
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
