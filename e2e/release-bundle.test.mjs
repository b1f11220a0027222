// What a release build ships, read from the bundle it ships rather than from a development
// run: the JavaScript that React Native's Gradle plugin bundles for a release (export:embed
// without dev), started under Node as the activity starts it (bench/first-commit.mjs), with
// what its first commit renders and asks of the native side.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { exportEmbedArgs } from '../bench/export-embed.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FIRST_COMMIT = join(ROOT, 'bench', 'first-commit.mjs');
const MAX_BUFFER = 64 * 1024 * 1024;
const run = promisify(execFile);
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

let work, shipped;

before(async () => {
  work = mkdtempSync(join(tmpdir(), 'verdalo-release-'));
  const bundle = join(work, 'index.android.bundle');
  await run('node', exportEmbedArgs(join(ROOT, 'index.ts'), bundle), {
    cwd: ROOT,
    env,
    maxBuffer: MAX_BUFFER,
  });
  const { stdout } = await run('node', [FIRST_COMMIT, bundle, `${bundle}.packager.map`], {
    env,
    maxBuffer: MAX_BUFFER,
  });
  shipped = JSON.parse(stdout);
});

after(() => work && rmSync(work, { recursive: true, force: true }));

test('lets no tool inspect the page: page debugging is off', () => {
  const webViews = shipped.committedViews.filter(({ viewName }) =>
    viewName.includes('VerdaloWebView'),
  );
  assert.equal(webViews.length, 1, JSON.stringify(shipped.committedViews.map((v) => v.viewName)));
  assert.equal(webViews[0].props.webContentsDebuggingEnabled, false);
});

test('shows dark status bar icons over the light page', () => {
  const styles = shipped.nativeCalls.filter(([call]) => call === 'StatusBarManager.setStyle');
  assert.deepEqual(styles, [['StatusBarManager.setStyle', 'dark-content']]);
});
