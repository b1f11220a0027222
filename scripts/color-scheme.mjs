// Generates the app's Material 3 colours from its seed with the tonal-spot rules, mapped onto
// every colour role of react-native-paper's MD3 theme. The result is committed as
// src/theme/colors.json, so the generator stays out of the app bundle.
//
//   node scripts/color-scheme.mjs           writes the file
//   node scripts/color-scheme.mjs --check   fails if the file differs from what the seed gives
import { readFileSync, writeFileSync } from 'node:fs';
import { register } from 'node:module';
import { fileURLToPath } from 'node:url';

// Some of the library's ES modules import siblings without the ".js" that Node's loader
// needs (bundlers don't mind); this hook retries those imports with it.
const RETRY_WITH_JS_EXTENSION = `export async function resolve(specifier, context, next) {
  try { return await next(specifier, context); }
  catch (error) {
    if (error.code !== 'ERR_MODULE_NOT_FOUND' || !specifier.startsWith('.')) throw error;
    return next(specifier + '.js', context);
  }
}`;
register(`data:text/javascript,${encodeURIComponent(RETRY_WITH_JS_EXTENSION)}`);
const { Hct, MaterialDynamicColors, SchemeTonalSpot } =
  await import('@material/material-color-utilities');

export const SEED = 0xff2563eb;
const CONTRAST_LEVEL = 0;
const OUTPUT = fileURLToPath(new URL('../src/theme/colors.json', import.meta.url));

// How react-native-paper's own MD3 theme derives its overlay colours.
const ELEVATION_OPACITY = { level1: 0.05, level2: 0.08, level3: 0.11, level4: 0.12, level5: 0.14 };
const SURFACE_DISABLED_OPACITY = 0.12;
const ON_SURFACE_DISABLED_OPACITY = 0.38;
const BACKDROP_OPACITY = 0.4;
const BACKDROP_TONE = 20;

const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
];

const channels = (argb) => [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
const hex = (argb) =>
  `#${channels(argb)
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
const rgba = (argb, alpha) => `rgba(${channels(argb).join(', ')}, ${alpha})`;
const overlay = (base, top, alpha) => {
  const [b, t] = [channels(base), channels(top)];
  return `rgb(${b.map((c, i) => Math.round(c * (1 - alpha) + t[i] * alpha)).join(', ')})`;
};

/** The light MD3 colours for a seed, in react-native-paper's shape. */
export function lightColors(seed) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, CONTRAST_LEVEL);
  const argb = (role) => MaterialDynamicColors[role].getArgb(scheme);
  const colors = Object.fromEntries(ROLES.map((role) => [role, hex(argb(role))]));
  const elevation = { level0: 'transparent' };
  for (const [level, alpha] of Object.entries(ELEVATION_OPACITY)) {
    elevation[level] = overlay(argb('surface'), argb('primary'), alpha);
  }
  return {
    ...colors,
    elevation,
    surfaceDisabled: rgba(argb('onSurface'), SURFACE_DISABLED_OPACITY),
    onSurfaceDisabled: rgba(argb('onSurface'), ON_SURFACE_DISABLED_OPACITY),
    backdrop: rgba(scheme.neutralVariantPalette.tone(BACKDROP_TONE), BACKDROP_OPACITY),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = `${JSON.stringify(lightColors(SEED), null, 2)}\n`;
  if (process.argv.includes('--check')) {
    if (readFileSync(OUTPUT, 'utf8') !== text) {
      console.error(`${OUTPUT} is out of date: run node scripts/color-scheme.mjs`);
      process.exit(1);
    }
  } else {
    writeFileSync(OUTPUT, text);
  }
}
