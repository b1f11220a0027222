// Prints what the app costs on top of Expo's blank TypeScript app of the same SDK, built with
// the app's Metro options: the Android bundle of each as a release build ships it and as
// `expo export` makes it, the modules each runs before its first frame, how much the scan page
// renders per engine event, how long the origin rules take over the longest addresses, and
// the path to the start address's first byte as the JVM tests record it (bench/start-up.mjs). Each figure is printed as soon as it is ready; the script
// reports, it sets no target and asserts nothing (docs/performance.md says why).
//
//   npm run bench
import { execFile } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { exportEmbedArgs } from '../bench/export-embed.mjs';
import { printStartUp, startUpPaths } from '../bench/start-up.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'verdalo-bench-'));
const run = promisify(execFile);
const require = createRequire(join(ROOT, 'package.json'));

// On a cold cache jest transforms much of React Native inside the first test.
const JEST_TEST_TIMEOUT_MS = 120_000;
const MAX_BUFFER = 64 * 1024 * 1024;

// The blank-typescript template of this SDK, as create-expo-app writes it, with its default
// Babel configuration and Expo's default Metro configuration but for the app's transform
// options (its inline requires), so that the two bundles are made alike.
const BLANK_APP = {
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const app = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = app.transformer.getTransformOptions;
module.exports = config;
`,
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.ts' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', userInterfaceStyle: 'light' },
  }),
  'index.ts': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

const HERMESC = join(
  require.resolve('hermes-compiler/package.json', {
    paths: [require.resolve('react-native/package.json')],
  }),
  '..',
  'hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

async function command(file, args, options = {}) {
  try {
    return await run(file, args, { env, maxBuffer: MAX_BUFFER, ...options });
  } catch (error) {
    throw new Error(`${[file, ...args].join(' ')} failed:\n${error.stderr || error.message}`);
  }
}

/**
 * The bundle as the release build makes it: the commands of React Native's Gradle plugin with
 * the settings of Expo's Android template (`export:embed`, no minifying as Hermes is on, then
 * hermesc with its default flags). Metro's cache is kept, unlike Gradle's `--reset-cache`: its
 * keys cover every input, and the output is the same.
 */
async function releaseBundle(projectRoot, name) {
  const out = join(work, `${name}-release`);
  mkdirSync(out);
  const bundle = join(out, 'index.android.bundle');
  const { stdout: entry } = await command(
    'node',
    ['-e', "require('expo/scripts/resolveAppEntry')", projectRoot, 'android', 'absolute'],
    { cwd: projectRoot },
  );
  await command('node', exportEmbedArgs(entry.trim(), bundle), { cwd: projectRoot });
  await command(
    HERMESC,
    [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      `${bundle}.hbc`,
      bundle,
      '-O',
      '-output-source-map',
    ],
    { cwd: projectRoot },
  );
  return { bundle, shipped: statSync(`${bundle}.hbc`).size };
}

/** The Hermes bundle of `expo export`. */
async function exportedSize(projectRoot, name) {
  const out = join(work, `${name}-export`);
  await command('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: projectRoot,
  });
  const folder = join(out, '_expo', 'static', 'js', 'android');
  const [bundle] = readdirSync(folder).filter((file) => file.endsWith('.hbc'));
  return statSync(join(folder, bundle)).size;
}

async function modulesBeforeFirstCommit(bundle) {
  const script = join(ROOT, 'bench', 'first-commit.mjs');
  const { stdout } = await command('node', [script, bundle, `${bundle}.packager.map`]);
  return JSON.parse(stdout);
}

async function jestFigures() {
  const out = join(work, 'renders.json');
  const addresses = join(work, 'addresses.json');
  await command(
    'npx',
    [
      'jest',
      '--ci',
      '--silent',
      '--testTimeout',
      String(JEST_TEST_TIMEOUT_MS),
      '--testMatch',
      '**/bench/*.bench.ts?(x)',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: ROOT, env: { ...env, BENCH_OUTPUT: out, BENCH_ADDRESSES_OUTPUT: addresses } },
  );
  return {
    renders: JSON.parse(readFileSync(out, 'utf8')),
    addresses: JSON.parse(readFileSync(addresses, 'utf8')),
  };
}

function blankApp() {
  const blank = join(work, 'blank');
  mkdirSync(blank);
  for (const [file, text] of Object.entries(BLANK_APP)) writeFileSync(join(blank, file), text);
  symlinkSync(join(ROOT, 'node_modules'), join(blank, 'node_modules'));
  return blank;
}

const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const ratio = (app, blank) => (app / blank).toFixed(3);

// Prints the app's and the blank app's figure as each comes, and their ratio once both have.
function pair(label, format, size = (figure) => figure) {
  const figures = {};
  const settle = (which) => (figure) => {
    figures[which] = size(figure);
    console.log(`${label}, ${which}: ${format(figure)}`);
    if ('app' in figures && 'blank' in figures) {
      console.log(`${label}, ratio app / blank: ${ratio(figures.app, figures.blank)}`);
    }
  };
  return { app: settle('app'), blank: settle('blank') };
}

function printRenders({ events, firstLoad }) {
  console.log('Scan page renders per engine event:');
  for (const [event, figures] of Object.entries(events)) {
    console.log(`  ${event.padEnd(34)} page ${figures.page}, web view ${figures.webView}`);
  }
  console.log(
    `Native view function calls before the first load: ${firstLoad.viewFunctionCallsBefore}`,
  );
  console.log(
    `First load in the mount that creates the web view: ${firstLoad.inCreatingMount ? 'yes' : 'no'}`,
  );
}

function printAddresses(figures) {
  console.log(
    "Origin rules over the longest addresses (slowest of 5 runs, Node, Expo's URL parser):",
  );
  for (const [label, ms] of Object.entries(figures)) {
    console.log(`  ${label.padEnd(14)} ${ms.toFixed(2)} ms`);
  }
}

const modulesFigure = ({ modules, views, byPackage }) =>
  `${modules}, for a first commit of ${views} native views (${Object.entries(byPackage)
    .sort(([, a], [, b]) => b - a)
    .map(([name, count]) => `${name} ${count}`)
    .join(', ')})`;

console.log(
  `VERDALO Scan against Expo's blank TypeScript app (with the app's Metro options), Expo SDK 57, Android, ${new Date().toISOString().slice(0, 10)}`,
);
console.log(`As shipped: the Hermes bytecode a release build puts in the APK (export:embed, then
  hermesc -O -output-source-map, as Gradle runs them).
As exported: the Hermes bundle \`expo export\` writes.
Modules before the first commit: the Metro module factories the release bundle runs from its
  first line until React first commits the root, by package; the bundle runs under Node,
  started as the activity starts it, with every native module present and answering with a
  phone's constants.`);

const shipped = pair('As shipped', bytes);
const exported = pair('As exported', bytes);
const modules = pair(
  'Modules before the first commit',
  modulesFigure,
  (figures) => figures.modules,
);

try {
  const blank = blankApp();
  const measure = (projectRoot, which) => [
    releaseBundle(projectRoot, which).then(async ({ bundle, shipped: size }) => {
      shipped[which](size);
      modules[which](await modulesBeforeFirstCommit(bundle));
    }),
    exportedSize(projectRoot, which).then(exported[which]),
  ];
  const results = await Promise.allSettled([
    ...measure(ROOT, 'app'),
    ...measure(blank, 'blank'),
    jestFigures().then(({ renders, addresses }) => {
      printRenders(renders);
      printAddresses(addresses);
    }),
    startUpPaths(work).then(printStartUp),
  ]);
  const failures = results.filter((result) => result.status === 'rejected');
  for (const { reason } of failures) console.error(String(reason.message ?? reason));
  if (failures.length > 0) process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
