// Prints what the app costs on top of a blank Expo app of the same SDK: the Android Hermes
// bundle of each, built the same way, and how much the scan page renders per engine event.
// It prints figures and asserts nothing.
//
//   npm run bench
import { execFileSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
  readFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'verdalo-bench-'));

// The blank-typescript template of this SDK, as create-expo-app writes it.
const BLANK_APP = {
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

function androidBundleSize(projectRoot, name) {
  const out = join(work, `${name}-export`);
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'pipe',
  });
  const folder = join(out, '_expo', 'static', 'js', 'android');
  const [bundle] = readdirSync(folder).filter((file) => file.endsWith('.hbc'));
  return statSync(join(folder, bundle)).size;
}

function blankBundleSize() {
  const blank = join(work, 'blank');
  execFileSync('mkdir', ['-p', blank]);
  for (const [file, text] of Object.entries(BLANK_APP)) writeFileSync(join(blank, file), text);
  symlinkSync(join(ROOT, 'node_modules'), join(blank, 'node_modules'));
  return androidBundleSize(blank, 'blank');
}

function renderFigures() {
  const out = join(work, 'renders.json');
  execFileSync(
    'npx',
    [
      'jest',
      '--ci',
      '--silent',
      '--testMatch',
      '**/bench/*.bench.tsx',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: ROOT, env: { ...process.env, BENCH_OUTPUT: out }, stdio: 'pipe' },
  );
  return JSON.parse(readFileSync(out, 'utf8'));
}

const bytes = (n) => `${n.toLocaleString('en-US')} B`;

try {
  const app = androidBundleSize(ROOT, 'app');
  const blank = blankBundleSize();
  const renders = renderFigures();
  console.log(
    `Android Hermes bundle (expo export, Expo SDK 57), ${new Date().toISOString().slice(0, 10)}`,
  );
  console.log(`  VERDALO Scan   ${bytes(app)}`);
  console.log(`  blank Expo app ${bytes(blank)}`);
  console.log(`  ratio          ${(app / blank).toFixed(3)}`);
  console.log('Scan page renders per engine event');
  for (const [event, figures] of Object.entries(renders.events)) {
    console.log(`  ${event.padEnd(34)} page ${figures.page}, web view ${figures.webView}`);
  }
  const { viewFunctionCallsBefore, inCreatingMount } = renders.firstLoad;
  console.log(`native view function calls before the first load: ${viewFunctionCallsBefore}`);
  console.log(
    `first load in the mount that creates the web view: ${inCreatingMount ? 'yes' : 'no'}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
