import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { parseHomeHosts, parseServiceHost } from '../app.config';
import { applyReleaseSigning, KEY_SETTINGS } from '../plugins/withReleaseSigning';
import { prebuildAndroid } from './support/PrebuildAndroid';

// A JVM starts for each run, which takes seconds on a busy machine.
const GROOVY_TIMEOUT_MS = 30_000;
const GRADLE_STAND_INS = join(__dirname, 'support', 'GradleStandIns.groovy');
// Where the stand-in root project (android/) sits; a relative key path resolves against it.
const PROJECT_ROOT = join(tmpdir(), 'verdalo-scan');
const MISSING_KEY = (names: string[]) =>
  `Release builds are signed with your upload key; set ${names.join(', ')} as Gradle properties (in ~/.gradle/gradle.properties or with -P) or environment variables. Debug builds need no key.`;

/** Groovy runs on the JDK that runs javac here, wherever its own start script looks. */
function javaHome(): string {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  const java = execFileSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).trim();
  return dirname(dirname(realpathSync(java)));
}

const LABEL_63 = `${'a'.repeat(63)}.example.com`;
/** A name of three labels of 63 and one of `last` characters: 253 long for a last of 61. */
const nameOf = (last: number) =>
  [...['a', 'b', 'c'].map((c) => c.repeat(63)), 'd'.repeat(last)].join('.');
const NAME_253 = nameOf(61);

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
    // A label may start with a digit.
    ['1.example.com', '1.example.com'],
    ['scan.1-2.example.com', 'scan.1-2.example.com'],
    // RFC 1035's limits: 63 octets a label, 255 a name on the wire, which is 253 characters.
    [LABEL_63, LABEL_63],
    [NAME_253, NAME_253],
    // The ports a URL may name, 0 aside (RFC 6335).
    ['scan.example.com:1', 'scan.example.com:1'],
    ['scan.example.com:65535', 'scan.example.com:65535'],
    ['255.255.255.255', '255.255.255.255'],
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
    ['scan-.example.com', 'is not a valid host name'],
    ['scan..example.com', 'is not a valid host name'],
    ['scan_1.example.com', 'is not a valid host name'],
    ['300.1.1.1', 'is not a valid host name'],
    [`a${LABEL_63}`, 'is not a valid host name'],
    [nameOf(62), 'is not a valid host name'],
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
    [
      'media.verdalo.com;cdn.verdalo.com',
      '"media.verdalo.com;cdn.verdalo.com" is not a valid host name',
    ],
    ['cdn.verdalo.com/scan', '"cdn.verdalo.com/scan" has a path'],
    ['cdn.verdalo.com:70000', '"cdn.verdalo.com:70000" has port 70000, outside 1 to 65535'],
  ])('rejects %j, naming the host: %s', (value, problem) => {
    expect(() => parseHomeHosts(value)).toThrow(
      `EXPO_PUBLIC_HOME_HOSTS=${JSON.stringify(value)}: ${problem}; expected a bare host name`,
    );
  });
});

it.each([
  [
    'the service host',
    { EXPO_PUBLIC_SERVICE_HOST: 'https://x.test' },
    /EXPO_PUBLIC_SERVICE_HOST="https:\/\/x.test" has a scheme; expected/,
  ],
  [
    "one of the service's other hosts",
    { EXPO_PUBLIC_HOME_HOSTS: 'a.test,b.test/x' },
    /EXPO_PUBLIC_HOME_HOSTS="a.test,b.test\/x": "b.test\/x" has a path; expected/,
  ],
])(
  'stops the build on a malformed %s, saying what is wrong',
  (_setting, setting, message) => {
    const build = () =>
      execFileSync('npx', ['expo', 'config', '--type', 'public'], {
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...setting },
        stdio: 'pipe',
      });
    expect(build).toThrow(message);
  },
  60_000,
);

it.each([
  [
    'EXPO_PUBLIC_SERVICE_HOST=scan.example.com/scan',
    'EXPO_PUBLIC_SERVICE_HOST="scan.example.com/scan" has a path; expected a bare host name with an optional port, such as "scan.example.com" or "scan.example.com:8443".',
  ],
  [
    'EXPO_PUBLIC_HOME_HOSTS=media.example.com,cdn.example.com/x',
    'EXPO_PUBLIC_HOME_HOSTS="media.example.com,cdn.example.com/x": "cdn.example.com/x" has a path; expected a bare host name with an optional port, such as "scan.example.com" or "scan.example.com:8443", separated by commas.',
  ],
])(
  'stops every command that bundles on %s in .env.local, with the same message, once',
  (line, message) => {
    // A copy of what Expo reads before it bundles; a bad host must stop it before that.
    const dir = mkdtempSync(join(tmpdir(), 'verdalo-env-'));
    const root = join(__dirname, '..');
    for (const file of [
      'app.config.ts',
      'app-version.json',
      'service-host.js',
      'metro.config.js',
      'package.json',
    ]) {
      cpSync(join(root, file), join(dir, file));
    }
    cpSync(join(root, '.env'), join(dir, '.env'));
    for (const folder of ['plugins', 'src']) {
      cpSync(join(root, folder), join(dir, folder), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    writeFileSync(join(dir, '.env.local'), `${line}\n`);
    // A host in the environment would win over the files, and under jest's NODE_ENV=test Expo
    // reads .env.test.local in place of .env.local; a release build's mode reads .env.local.
    const {
      EXPO_PUBLIC_SERVICE_HOST: _host,
      EXPO_PUBLIC_HOME_HOSTS: _homeHosts,
      ...env
    } = { ...process.env };
    Object.assign(env, { CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' });
    const failureOf = (args: string[]) => {
      try {
        execFileSync('npx', ['expo', ...args], {
          cwd: dir,
          env,
          stdio: 'pipe',
        });
        return 'no failure';
      } catch (error) {
        const { stdout, stderr } = error as { stdout: Buffer; stderr: Buffer };
        return `${stdout}${stderr}`;
      }
    };

    try {
      // Once: Expo CLI prints other errors a second time, with their stack.
      const times = (output: string) => output.split(message).length - 1;
      expect(times(failureOf(['config', '--type', 'public']))).toBe(1);
      expect(
        times(failureOf(['export', '--platform', 'android', '--output-dir', join(dir, 'dist')])),
      ).toBe(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
  120_000,
);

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
  // And its package, whose listener starts the engine as the screen is made.
  const packages = resolved.modules.flatMap((m: { projects: { packages: string[] }[] }) =>
    m.projects.flatMap((p) => p.packages),
  );
  expect(packages).toContain('com.verdalo.webview.WebViewPackage');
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

  it("lays the app out left to right, whatever the phone's language", async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
    expect(application.$['android:supportsRtl']).toBe('false');

    // What expo-localization's module gives React Native's I18nManager before React loads.
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: android.path('app/src/main/res/values/strings.xml'),
    });
    const value = (name: string) => strings.resources.string?.find((s) => s.$.name === name)?._;
    expect(value('ExpoLocalization_supportsRTL')).toBe('false');
    expect(value('ExpoLocalization_forcesRTL')).toBe('false');
    const module = readFileSync(
      require.resolve('expo-localization/android/src/main/java/expo/modules/localization/LocalizationModule.kt'),
      'utf8',
    );
    expect(module).toContain('I18nUtil.instance.allowRTL(context, shouldSupport)');
    expect(module).toContain('I18nUtil.instance.forceRTL(context, false)');
  });

  it("follows the phone's orientation", async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await manifest());
    expect(activity.$['android:screenOrientation'] ?? 'unspecified').toBe('unspecified');
  });

  // Back first ends full screen, then leaves the app; the app does not opt in to predictive
  // back, whose preview would show home while a back may only end full screen.
  it('leaves predictive back off, for the app and its activity', async () => {
    const root = await manifest();
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(root);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(root);
    expect(application.$['android:enableOnBackInvokedCallback']).toBe('false');
    // An activity's own setting wins over the application's (Android 14 and later).
    expect(activity.$['android:enableOnBackInvokedCallback'] ?? 'unset').toBe('unset');
  });

  it('puts no development tools button over the page', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
    const metaData = (application['meta-data'] ?? []).map((item) => item.$);
    expect(metaData).toContainEqual({
      'android:name': 'EXDevMenuShowFloatingActionButton',
      'android:value': 'false',
    });
    // The setting the development menu reads for its button's default (release builds have none).
    const preferences = readFileSync(
      require.resolve('expo-dev-menu/android/src/debug/java/expo/modules/devmenu/DevMenuPreferences.kt'),
      'utf8',
    );
    expect(preferences).toContain('metaDataBool("EXDevMenuShowFloatingActionButton", true)');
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
    const KEY = {
      VERDALO_UPLOAD_STORE_FILE: 'keys/upload.jks',
      VERDALO_UPLOAD_STORE_PASSWORD: 'store secret',
      VERDALO_UPLOAD_KEY_ALIAS: 'upload',
      VERDALO_UPLOAD_KEY_PASSWORD: 'key secret',
    };
    const NO_KEY = Object.fromEntries(Object.values(KEY_SETTINGS).map((name) => [name, '']));

    /**
     * Runs the generated signing configs, build types and task graph check with Gradle stand-ins:
     * the Gradle properties given, the environment given, and a task graph of `tasks`.
     */
    function signingRun(properties: object, tasks: string[], env: Record<string, string> = {}) {
      const gradle = android.read('app/build.gradle');
      const block = (name: string) => {
        const start = gradle.indexOf(`\n    ${name} {\n`);
        return gradle.slice(start, gradle.indexOf('\n    }\n', start) + 7);
      };
      const generated = gradle.lastIndexOf('\n// @generated begin verdalo-release-signing');
      const dir = mkdtempSync(join(tmpdir(), 'verdalo-signing-'));
      try {
        writeFileSync(join(dir, 'blocks.gradle'), block('signingConfigs') + block('buildTypes'));
        writeFileSync(join(dir, 'check.gradle'), gradle.slice(generated));
        const output = execFileSync(
          'groovy',
          [
            GRADLE_STAND_INS,
            join(dir, 'blocks.gradle'),
            join(dir, 'check.gradle'),
            JSON.stringify(properties),
            JSON.stringify(tasks),
            join(PROJECT_ROOT, 'android'),
          ],
          { encoding: 'utf8', env: { ...process.env, ...NO_KEY, JAVA_HOME: javaHome(), ...env } },
        );
        return JSON.parse(output);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }

    it(
      'signs release builds with the upload key the builder names, debug builds with the debug key',
      () => {
        const fromProperties = signingRun(KEY, ['packageRelease']);
        expect(fromProperties).toEqual({
          releaseKey: {
            storeFile: join(PROJECT_ROOT, 'keys', 'upload.jks'),
            storePassword: 'store secret',
            keyAlias: 'upload',
            keyPassword: 'key secret',
          },
          signedWith: { debug: 'debug', release: 'release' },
          check: 'passed',
        });
        const fromEnvironment = signingRun({}, ['packageRelease'], KEY);
        expect(fromEnvironment).toEqual(fromProperties);
      },
      GROOVY_TIMEOUT_MS,
    );

    it.each<[string, string[], object, string]>([
      [
        'a release APK without a key',
        ['preBuild', 'packageRelease'],
        {},
        MISSING_KEY(Object.values(KEY_SETTINGS)),
      ],
      [
        'a release bundle with half a key',
        ['signReleaseBundle'],
        { VERDALO_UPLOAD_STORE_FILE: '/keys/upload.jks', VERDALO_UPLOAD_KEY_ALIAS: 'upload' },
        MISSING_KEY(['VERDALO_UPLOAD_STORE_PASSWORD', 'VERDALO_UPLOAD_KEY_PASSWORD']),
      ],
      ['a debug build without a key', ['preBuild', 'packageDebug'], {}, 'passed'],
      ['a list of the tasks', ['tasks'], {}, 'passed'],
    ])(
      'checks %s before any work',
      (_, tasks, properties, verdict) => {
        expect(signingRun(properties, tasks).check).toBe(verdict);
      },
      GROOVY_TIMEOUT_MS,
    );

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
