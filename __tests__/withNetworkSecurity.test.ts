import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { debugCa } from '../plugins/withNetworkSecurity';
import { prebuildAndroid } from './support/PrebuildAndroid';

// The shape is all the config plugin reads; the device command passes a real authority.
const CA = '-----BEGIN CERTIFICATE-----\nMIIBdjCCARugAwIBAgIUVERDALO\n-----END CERTIFICATE-----\n';
const SYSTEM_ONLY = ['<certificates src="system"/>'];

describe('the local certificate authority of `npm run device`', () => {
  let folder: string;
  let android: ReturnType<typeof prebuildAndroid>;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'verdalo-ca-'));
    writeFileSync(join(folder, 'ca.pem'), CA);
    android = prebuildAndroid({ VERDALO_DEBUG_CA_FILE: join(folder, 'ca.pem') });
  }, 120_000);
  afterAll(() => {
    android?.remove();
    rmSync(folder, { recursive: true, force: true });
  });

  it('is trusted by debug builds only, through their debug overrides', () => {
    for (const sourceSet of ['debug', 'debugOptimized']) {
      const config = android.read(`app/src/${sourceSet}/res/xml/network_security_config.xml`);
      const [base, overrides] = config.split('<debug-overrides>');
      expect(base.match(/<certificates [^>]*>/g)).toEqual(SYSTEM_ONLY);
      expect(overrides).toContain('<certificates src="@raw/verdalo_debug_ca"/>');
      expect(android.read(`app/src/${sourceSet}/res/raw/verdalo_debug_ca.pem`)).toBe(CA);
    }
  });

  it('is never trusted by a release build, which keeps the system authorities only', () => {
    const config = android.read('app/src/main/res/xml/network_security_config.xml');
    expect(config).not.toContain('debug-overrides');
    expect(config.match(/<certificates [^>]*>/g)).toEqual(SYSTEM_ONLY);
    for (const file of ['app/src/main/res/raw/verdalo_debug_ca.pem', 'app/src/release']) {
      expect(() => readFileSync(android.path(file))).toThrow(/ENOENT/);
    }
  });
});

describe('a VERDALO_DEBUG_CA_FILE that is no certificate', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'verdalo-ca-'));
    writeFileSync(join(folder, 'ca.pem'), CA);
    writeFileSync(
      join(folder, 'key.pem'),
      '-----BEGIN PRIVATE KEY-----\nMIGH\n-----END PRIVATE KEY-----\n',
    );
    writeFileSync(join(folder, 'two.pem'), CA + CA);
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['missing', 'missing.pem', /^VERDALO_DEBUG_CA_FILE=missing\.pem: cannot read it \(ENOENT\)\.$/],
    ['a key', 'key.pem', /^VERDALO_DEBUG_CA_FILE=key\.pem is not one PEM certificate\.$/],
    [
      'two certificates',
      'two.pem',
      /^VERDALO_DEBUG_CA_FILE=two\.pem is not one PEM certificate\.$/,
    ],
  ])('stops prebuild when the file is %s', (_, name, message) => {
    expect(() => debugCa(folder, name)).toThrow(message);
  });

  it('is read from the project folder when relative, and is nothing when unset', () => {
    expect(debugCa(folder, 'ca.pem')).toBe(CA);
    expect(debugCa(folder, '')).toBeUndefined();
  });
});
