import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import appVersion from '../app-version.json';
import { parseAppVersion } from '../app.config';
import colors from '../src/theme/colors.json';
import { prebuildAndroid } from './support/PrebuildAndroid';

// The adaptive icon's 108 units: a launcher may cut away all but the circle of 66 in the middle.
const ADAPTIVE_SAFE_REACH = 33 / 108;
// Android 12 and later show a splash icon's middle two thirds, in a circle.
const SPLASH_SAFE_REACH = 1 / 3;
// Edges are smoothed; the colour of a shape is the one most of its pixels have.
const MIN_SHARE = 0.05;

type Image = { width: number; height: number; data: Buffer };

const hex = (data: Buffer, i: number) =>
  '#' + [0, 1, 2].map((c) => data[i + c].toString(16).padStart(2, '0')).join('');

/** The share of the opaque pixels each colour has. */
function opaqueColours({ data }: Image): Map<string, number> {
  const counts = new Map<string, number>();
  let opaque = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] !== 255) continue;
    const colour = hex(data, i);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
    opaque++;
  }
  return new Map([...counts].map(([colour, n]) => [colour, n / opaque]));
}

/** The colours that each cover at least MIN_SHARE of the image, most first. */
function mainColours(image: Image): string[] {
  return [...opaqueColours(image)]
    .filter(([, share]) => share >= MIN_SHARE)
    .sort(([, a], [, b]) => b - a)
    .map(([colour]) => colour);
}

/** How far from the middle anything is drawn, as a share of the width. */
function reach({ width, height, data }: Image): number {
  let farthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
  return farthest / width;
}

describe('the committed version', () => {
  it('is a version name and a version code', () => {
    expect(parseAppVersion(appVersion)).toEqual(appVersion);
  });

  // Google Play's bounds: "The greatest value Google Play allows for versionCode is 2100000000",
  // and a version code is a positive integer (developer.android.com, "Version your app").
  it.each([1, 2100000000])('takes the version code %d', (versionCode) => {
    expect(parseAppVersion({ version: '1.0.0', versionCode })).toEqual({
      version: '1.0.0',
      versionCode,
    });
  });

  it.each([
    [{ version: '1.0', versionCode: 2 }, '"version" is "1.0"; expected a version name'],
    [{ version: '1.0.0.1', versionCode: 2 }, '"version" is "1.0.0.1"; expected a version name'],
    [{ versionCode: 2 }, '"version" is undefined'],
    [{ version: '1.0.0', versionCode: 0 }, '"versionCode" is 0; expected a whole number from 1'],
    [{ version: '1.0.0', versionCode: 2.5 }, '"versionCode" is 2.5'],
    [{ version: '1.0.0', versionCode: '2' }, '"versionCode" is "2"'],
    [
      { version: '1.0.0', versionCode: 2_100_000_001 },
      '"versionCode" is 2100000001; expected a whole number from 1 to 2100000000.',
    ],
    [null, '"version" is undefined'],
  ])('stops the build for %j', (value, message) => {
    expect(() => parseAppVersion(value)).toThrow(`app-version.json: ${message}`);
  });
});

describe("the app's icons and splash image", () => {
  it('are what assets/icon.svg gives in the theme’s colours', () => {
    const script = join(__dirname, '..', 'scripts', 'app-icons.mjs');
    expect(() => execFileSync('node', [script, '--check'], { stdio: 'pipe' })).not.toThrow();
  });
});

describe('the generated Android project, as users and the store see it', () => {
  let android: ReturnType<typeof prebuildAndroid>;

  beforeAll(() => {
    android = prebuildAndroid();
  }, 120_000);
  afterAll(() => android?.remove());

  // Prebuild names them .webp; what it writes is PNG.
  const image = (path: string): Image => PNG.sync.read(readFileSync(android.path(path)));
  const res = (path: string) => `app/src/main/res/${path}`;

  async function resources(path: string) {
    return AndroidConfig.Resources.readResourcesXMLAsync({ path: android.path(res(path)) });
  }

  async function colour(path: string, name: string) {
    return (await resources(path)).resources.color?.find((c) => c.$.name === name)?._;
  }

  async function style(name: string) {
    const styles = (await resources('values/styles.xml')).resources.style ?? [];
    const found = styles.find((s) => s.$.name === name);
    return {
      parent: found?.$.parent,
      items: Object.fromEntries((found?.item ?? []).map((item) => [item.$.name, item._])),
    };
  }

  it.each(['mdpi', 'xxxhdpi'])(
    'shows the mark on the theme’s primary colour as the %s launcher icon, square and round',
    (density) => {
      for (const name of ['ic_launcher', 'ic_launcher_round']) {
        expect(mainColours(image(res(`mipmap-${density}/${name}.webp`)))).toEqual([
          colors.primary,
          colors.onPrimary,
        ]);
      }
    },
  );

  it('layers the adaptive icon: the primary colour behind, the mark inside the safe circle, a monochrome mark for themed icons', async () => {
    const layers = android.read(res('mipmap-anydpi-v26/ic_launcher.xml'));
    expect(layers).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
    expect(layers).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(layers).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(await colour('values/colors.xml', 'iconBackground')).toBe(colors.primary);

    const background = image(res('mipmap-xxxhdpi/ic_launcher_background.webp'));
    expect([...opaqueColours(background)]).toEqual([[colors.primary, 1]]);
    const foreground = image(res('mipmap-xxxhdpi/ic_launcher_foreground.webp'));
    expect(mainColours(foreground)).toEqual([colors.onPrimary, colors.tertiaryContainer]);
    expect(reach(foreground)).toBeLessThanOrEqual(ADAPTIVE_SAFE_REACH);
    const monochrome = image(res('mipmap-xxxhdpi/ic_launcher_monochrome.webp'));
    expect(mainColours(monochrome)).toHaveLength(1);
    expect(reach(monochrome)).toBeLessThanOrEqual(ADAPTIVE_SAFE_REACH);
  });

  it('opens on a splash of its own: the mark in the theme’s colours on its background, in every system mode', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      android.path('app/src/main/AndroidManifest.xml'),
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    expect(await style('Theme.App.SplashScreen')).toEqual({
      parent: 'Theme.SplashScreen',
      items: expect.objectContaining({
        windowSplashScreenBackground: '@color/splashscreen_background',
        windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
        postSplashScreenTheme: '@style/AppTheme',
      }),
    });
    expect(await colour('values/colors.xml', 'splashscreen_background')).toBe(colors.background);
    expect(await colour('values-night/colors.xml', 'splashscreen_background')).toBeUndefined();

    const logo = image(res('drawable-xxxhdpi/splashscreen_logo.png'));
    expect(mainColours(logo)).toEqual([colors.primary, colors.tertiary]);
    expect(reach(logo)).toBeLessThanOrEqual(SPLASH_SAFE_REACH);
  });

  it('keeps the app light after the splash: a light AppTheme in the theme’s primary colour', async () => {
    const theme = await style('AppTheme');
    expect(theme.parent).toBe('Theme.AppCompat.Light.NoActionBar');
    expect(theme.items.colorPrimary).toBe('@color/colorPrimary');
    expect(await colour('values/colors.xml', 'colorPrimary')).toBe(colors.primary);
    expect(android.read(res('values/styles.xml'))).not.toContain('DayNight');
  });

  it('gives the build the committed version', () => {
    const gradle = android.read('app/build.gradle');
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${appVersion.versionCode}$`, 'm'));
    expect(gradle).toMatch(new RegExp(`^\\s*versionName "${appVersion.version}"$`, 'm'));
  });
});
