// The command React Native's Gradle plugin runs to bundle a release build's JavaScript, with the
// settings of Expo's Android template: `export:embed` without dev, no minifying (Hermes is on),
// the packager's source map beside the bundle.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(fileURLToPath(new URL('../package.json', import.meta.url)));
const EXPO_CLI = require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] });

/** Node's arguments to bundle `entry` into `bundle` (its assets in `res` beside it). */
export function exportEmbedArgs(entry, bundle) {
  return [
    EXPO_CLI,
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    entry,
    '--bundle-output',
    bundle,
    '--assets-dest',
    join(bundle, '..', 'res'),
    '--sourcemap-output',
    `${bundle}.packager.map`,
    '--minify',
    'false',
  ];
}
