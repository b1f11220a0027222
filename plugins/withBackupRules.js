// The web engine's cookies and storage hold the user's session with the service, so none of
// the app's data leaves the device. `allowBackup="false"` stops cloud backups, but from Android
// 12 on a device-to-device transfer still copies the data unless the extraction rules exclude
// it; `fullBackupContent` says the same to Android 11 and older.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DATA_EXTRACTION_RULES = 'data_extraction_rules';
const FULL_BACKUP_CONTENT = 'full_backup_content';

// Every domain Android backs up from: credential- and device-protected storage alike. An
// exclude without a path covers the whole domain.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}"/>`).join('\n');

const xml = (body) => `<?xml version="1.0" encoding="utf-8"?>\n${body}\n`;

const RESOURCES = {
  [DATA_EXTRACTION_RULES]: xml(`<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>`),
  [FULL_BACKUP_CONTENT]: xml(`<full-backup-content>
${excludeAll('  ')}
</full-backup-content>`),
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      for (const [name, contents] of Object.entries(RESOURCES)) {
        fs.writeFileSync(path.join(folder, `${name}.xml`), contents);
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
    return modConfig;
  });
}

module.exports = withBackupRules;
