import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { parseHomeHosts, parseServiceHost } from '../app.config';
import { applyReleaseSigning, KEY_SETTINGS } from '../plugins/withReleaseSigning';
import { prebuildAndroid } from './support/PrebuildAndroid';

describe('the service host setting', () => {
  it('defaults to a valid host', () => {
    const env = readFileSync(join(__dirname, '..', '.env'), 'utf8');
    const [, host] = /^EXPO_PUBLIC_SERVICE_HOST=(.*)$/m.exec(env) ?? [];
    expect(parseServiceHost(host)).toBe('scan.verdalo.com');
  });

  it.each([
    ['scan.verdalo.com', 'scan.verdalo.com'],
    ['Scan.Example.COM', 'scan.example.com'],
    ['scan.example.com:8443', 'scan.example.com:8443'],
    ['localhost:8081', 'localhost:8081'],
    ['10.0.2.2', '10.0.2.2'],
  ])('takes %s', (value, host) => {
    expect(parseServiceHost(value)).toBe(host);
  });

  it.each([
    ['', 'is empty'],
    ['https://scan.example.com', 'has a scheme'],
    ['scan.example.com/scan', 'has a path'],
    ['scan.example.com?x=1', 'has a query'],
    ['scan.example.com#top', 'has a fragment'],
    ['user:secret@scan.example.com', 'has user info'],
    ['scan example.com', 'contains white space'],
    [' scan.example.com', 'contains white space'],
    ['scan.example.com:0', 'has port 0, outside 1 to 65535'],
    ['scan.example.com:65536', 'has port 65536, outside 1 to 65535'],
    ['scan.example.com:', 'is not a valid host name'],
    ['-scan.example.com', 'is not a valid host name'],
    ['scan..example.com', 'is not a valid host name'],
    ['scan_1.example.com', 'is not a valid host name'],
    ['300.1.1.1', 'is not a valid host name'],
  ])('rejects %j: it %s', (value, problem) => {
    expect(() => parseServiceHost(value)).toThrow(
      new RegExp(`${problem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}; expected a bare host name`),
    );
  });
});

describe("the setting of the service's other hosts", () => {
  it.each<[string, string[]]>([
    ['', []],
    [' ', []],
    ['media.verdalo.com', ['media.verdalo.com']],
    ['Media.Verdalo.com, cdn.verdalo.com:8443', ['media.verdalo.com', 'cdn.verdalo.com:8443']],
  ])('takes %j', (value, hosts) => {
    expect(parseHomeHosts(value)).toEqual(hosts);
  });

  it.each([
    ['media.verdalo.com,', '"" is empty'],
    ['media.verdalo.com,https://cdn.verdalo.com', '"https://cdn.verdalo.com" has a scheme'],
    ['media.verdalo.com;cdn.verdalo.com', '"media.verdalo.com;cdn.verdalo.com" is not a valid host name'],
    ['cdn.verdalo.com/scan', '"cdn.verdalo.com/scan" has a path'],
    ['cdn.verdalo.com:70000', '"cdn.verdalo.com:70000" has port 70000, outside 1 to 65535'],
  ])('rejects %j, naming the host: %s', (value, problem) => {
    expect(() => parseHomeHosts(value)).toThrow(
      `EXPO_PUBLIC_HOME_HOSTS=${JSON.stringify(value)}: ${problem}; expected a bare host name`,
    );
  });
});

it('stops the build on a malformed host, saying what is wrong', () => {
  const build = () =>
    execFileSync('npx', ['expo', 'config', '--type', 'public'], {
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_SERVICE_HOST: 'https://x.test',
      },
      stdio: 'pipe',
    });
  expect(build).toThrow(/EXPO_PUBLIC_SERVICE_HOST="https:\/\/x.test" has a scheme; expected/);
}, 60_000);

it("stops the build on a malformed host among the service's other hosts", () => {
  const build = () =>
    execFileSync('npx', ['expo', 'config', '--type', 'public'], {
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_HOME_HOSTS: 'a.test,b.test/x' },
      stdio: 'pipe',
    });
  expect(build).toThrow(/EXPO_PUBLIC_HOME_HOSTS="a.test,b.test\/x": "b.test\/x" has a path; expected/);
}, 60_000);

it('bundles the hosts each build is given, never ones an earlier build cached', () => {
  for (const host of ['one.example.test', 'two.example.test']) {
    const homeHost = `media.${host}`;
    const out = mkdtempSync(join(tmpdir(), 'verdalo-host-'));
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_SERVICE_HOST: host,
        EXPO_PUBLIC_HOME_HOSTS: homeHost,
      },
      stdio: 'pipe',
    });
    const folder = join(out, '_expo', 'static', 'js', 'web');
    const bundle = readdirSync(folder).map((file) => readFileSync(join(folder, file), 'utf8'));
    rmSync(out, { recursive: true, force: true });
    expect(bundle.join()).toContain(host);
    expect(bundle.join()).toContain(homeHost);
  }
}, 120_000);

it('links our web view module into the Android build', () => {
  const resolved = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      {
        encoding: 'utf8',
      },
    ),
  );
  const classes = resolved.modules.flatMap(
    (m: { projects: { modules: { classifier: string }[] }[] }) =>
      m.projects.flatMap((p) => p.modules.map((module) => module.classifier)),
  );
  expect(classes).toContain('com.verdalo.webview.WebViewModule');
}, 60_000);

it('gives the page no JavaScript bridge into the app', () => {
  const kotlin = join(__dirname, '..', 'modules', 'web-view', 'android', 'src', 'main', 'java');
  const sources = readdirSync(kotlin, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.kt'))
    .map((file) => readFileSync(join(kotlin, file), 'utf8'));

  expect(sources.length).toBeGreaterThan(0);
  for (const source of sources) expect(source).not.toMatch(/addJavascriptInterface/);
});

// Every domain Android backs up from, credential- and device-protected storage alike.
const ALL_DOMAINS = [
  'database',
  'device_database',
  'device_file',
  'device_root',
  'device_sharedpref',
  'external',
  'file',
  'root',
  'sharedpref',
];

describe('the generated Android project', () => {
  let android: ReturnType<typeof prebuildAndroid>;

  beforeAll(() => {
    android = prebuildAndroid();
  }, 120_000);
  afterAll(() => android?.remove());

  async function manifest() {
    return AndroidConfig.Manifest.readAndroidManifestAsync(
      android.path('app/src/main/AndroidManifest.xml'),
    );
  }

  it('names the app "VERDALO Scan" and keeps it light', async () => {
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: android.path('app/src/main/res/values/strings.xml'),
    });
    const value = (name: string) => strings.resources.string?.find((s) => s.$.name === name)?._;

    expect(value('app_name')).toBe('VERDALO Scan');
    expect(value('expo_system_ui_user_interface_style')).toBe('light');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
    expect(application.$['android:label']).toBe('@string/app_name');
  });

  it('asks for exactly the five permissions the scan page needs', async () => {
    const permissions = ((await manifest()).manifest['uses-permission'] ?? [])
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name'])
      .sort();

    expect(permissions).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.RECORD_AUDIO',
    ]);
  });

  it('keeps the release build to what one trusted page needs', async () => {
    const root = await manifest();
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(root);

    expect(application.$['android:allowBackup']).toBe('false');
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const security = android.read('app/src/main/res/xml/network_security_config.xml');
    expect(security).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(security.match(/<certificates [^>]*>/g)).toEqual(['<certificates src="system"/>']);
    // Safe Browsing stays at its default, on.
    expect(JSON.stringify(application['meta-data'] ?? [])).not.toContain('EnableSafeBrowsing');
  });

  it('exports only the launcher activity, with no other intent filters', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
    const components = (['activity', 'service', 'receiver', 'provider'] as const).flatMap(
      (kind) =>
        ((application as Record<string, unknown>)[kind] ?? []) as {
          $: Record<string, string>;
          'intent-filter'?: unknown[];
        }[],
    );
    const exported = components.filter((c) => c.$['android:exported'] === 'true');

    expect(exported.map((c) => c.$['android:name'])).toEqual(['.MainActivity']);
    expect(components.flatMap((c) => c['intent-filter'] ?? [])).toEqual([
      {
        action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
        category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
      },
    ]);
  });

  it('allows cleartext only in the builds that load from the dev server', () => {
    for (const sourceSet of ['debug', 'debugOptimized']) {
      expect(android.read(`app/src/${sourceSet}/res/xml/network_security_config.xml`)).toMatch(
        /<base-config cleartextTrafficPermitted="true">/,
      );
    }
  });

  it('supports English (United States) only', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());

    expect(application.$['android:localeConfig']).toBe('@xml/locales_config');
    expect(android.read('app/src/main/res/xml/locales_config.xml')).toContain(
      '<locale android:name="en-US"/>',
    );
    expect(android.read('app/build.gradle')).toContain('resourceConfigurations += ["b+en+US"]');
  });

  it('keeps the page through a change of font scale, density, locale or screen', async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await manifest());
    const handled = activity.$['android:configChanges']?.split('|');

    expect(handled).toEqual(
      expect.arrayContaining([
        'fontScale',
        'density',
        'locale',
        'layoutDirection',
        'orientation',
        'screenSize',
        'smallestScreenSize',
        'screenLayout',
        'uiMode',
      ]),
    );
    expect(new Set(handled).size).toBe(handled?.length);
  });

  it('keeps the app data out of cloud backups and device transfers on every Android version', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
    expect(application.$['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    expect(application.$['android:fullBackupContent']).toBe('@xml/full_backup_content');

    type Rules = { exclude?: { $: Record<string, string> }[] };
    const read = async <T>(name: string) =>
      (await XML.readXMLAsync({
        path: android.path(`app/src/main/res/xml/${name}.xml`),
      })) as unknown as T;
    const { 'data-extraction-rules': android12 } = await read<{
      'data-extraction-rules': Record<string, Rules[]>;
    }>('data_extraction_rules');
    const { 'full-backup-content': older } = await read<{ 'full-backup-content': Rules }>(
      'full_backup_content',
    );

    expect(Object.keys(android12).sort()).toEqual(['cloud-backup', 'device-transfer']);
    for (const rules of [android12['cloud-backup'][0], android12['device-transfer'][0], older]) {
      // Nothing included; each exclude is a whole domain (no path), and every domain is there.
      expect(Object.keys(rules)).toEqual(['exclude']);
      const excluded = (rules.exclude ?? []).map((exclude) => exclude.$);
      expect(excluded.sort((a, b) => a.domain.localeCompare(b.domain))).toEqual(
        ALL_DOMAINS.map((domain) => ({ domain })),
      );
    }
  });

  describe('release signing', () => {
    const buildType = (name: string) => {
      const buildTypes = android.read('app/build.gradle').split('buildTypes {')[1];
      return new RegExp(`\\n {8}${name} \\{[^}]*\\}`).exec(buildTypes)?.[0];
    };

    it('signs release builds with the upload key the builder names, debug builds with the debug key', () => {
      expect(buildType('release')).toContain('signingConfig signingConfigs.release');
      expect(buildType('release')).not.toContain('signingConfigs.debug');
      expect(buildType('debug')).toContain('signingConfig signingConfigs.debug');

      const gradle = android.read('app/build.gradle');
      const releaseKey = gradle.split('signingConfigs {')[1].split('\n        debug {')[0];
      for (const name of Object.values(KEY_SETTINGS)) {
        expect(releaseKey).toContain(`(findProperty('${name}') ?: System.getenv('${name}'))`);
      }
      expect(releaseKey).not.toMatch(/password '|storeFile file\(/i);
    });

    it('stops a build that signs a release without a key, saying what to set', () => {
      const gradle = android.read('app/build.gradle');
      const check = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));

      expect(check).toContain("it.name in ['packageRelease', 'signReleaseBundle']");
      expect(check).toContain('def key = android.buildTypes.release.signingConfig');
      for (const [property, name] of Object.entries(KEY_SETTINGS)) {
        expect(check).toContain(`'${name}': key?.${property}`);
      }
      expect(check).toMatch(
        /throw new GradleException\(\s*"Release builds are signed with your upload key; set \$\{missing.join\(', '\)\} as "/,
      );
      expect(check).toContain('Gradle properties (in ~/.gradle/gradle.properties or with -P)');
    });

    it('wires signing in once, however often prebuild runs', () => {
      const gradle = android.read('app/build.gradle');
      expect(applyReleaseSigning(gradle)).toBe(gradle);
      expect(gradle.match(/@generated begin verdalo-release-signing/g)).toHaveLength(2);
    });

    it.each([
      ['no signing configs', 'android {\n    buildTypes {\n    }\n}\n', /no signingConfigs block/],
      [
        'a release build type without a signing line',
        'android {\n    signingConfigs {\n    }\n    buildTypes {\n        release {\n        }\n    }\n}\n',
        /no signing line/,
      ],
    ])('stops prebuild on a build file with %s', (_, gradle, error) => {
      expect(() => applyReleaseSigning(gradle)).toThrow(error);
    });
  });
});
