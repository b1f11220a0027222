// The device checks page in the web preview, in Debian's chromium: what a browser shows of
// each check the page can see for itself. The app's own behaviour on a phone (its dialogs,
// new windows, links, log lines) is the device's to show; see docs/phone-only.md.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startDemoService, startStaticServer } from '../preview/servers.mjs';
import { exportWeb } from '../preview/web-export.mjs';
import { launchChromium } from './chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SCREENSHOT = join(ROOT, 'artifacts', 'device-checks.png');
// Only bounds a wait that fails: on a machine busy with other builds, the first load of the
// preview has taken close to 50 s.
const TIMEOUT_MS = 120_000;
const SCREENSHOT_HEIGHT = 1400;

let work, demo, app, browser, page;

before(async () => {
  work = mkdtempSync(join(tmpdir(), 'verdalo-checks-'));
  demo = await startDemoService();
  exportWeb(join(work, 'web'), `localhost:${demo.port}`);
  app = await startStaticServer(join(work, 'web'));
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 412, height: 800 } });
  page.setDefaultTimeout(TIMEOUT_MS);
  await page.goto(`http://127.0.0.1:${app.port}/`);
});

after(async () => {
  await browser?.close();
  await app?.close();
  await demo?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

const frame = () => page.frameLocator('iframe[title="Scan page"]');
const check = (name) => frame().getByRole('region', { name, exact: true });
const outcome = (name) => check(name).getByRole('status');

async function run(name, control, expected) {
  await check(name).getByRole('button', { name: control, exact: true }).click();
  await outcome(name).filter({ hasText: expected }).waitFor();
}

test('the scan page links to the checks, which start with nothing tried', async () => {
  await frame().getByRole('link', { name: 'Device checks' }).click();
  await frame().getByRole('heading', { name: 'Device checks', level: 1 }).waitFor();
  assert.deepEqual(
    [...new Set(await frame().locator('output').allTextContents())],
    ['not tried yet'],
  );
});

for (const [name, control, expected] of [
  [
    'Camera and microphone together',
    'Ask for both',
    /^granted: camera and microphone \(audio, video\)$/,
  ],
  [
    'Camera in a frame of another origin that the page allows',
    'Ask from a frame with allow="camera; microphone"',
    /^camera and microphone granted \(audio, video\)$/,
  ],
  [
    'Camera in a frame of another origin that the page does not allow',
    'Ask from a frame without allow',
    /^camera: refused \(NotAllowedError\)$/,
  ],
  [
    'MIDI and protected media in a frame of another origin',
    'Ask from a frame with allow="midi; encrypted-media"',
    /^midi: refused \(NotAllowedError\); media: refused \(NotSupportedError\)$/,
  ],
  // Chromium asks the user, whom the test browser has not got; it has no Widevine either.
  ['MIDI system-exclusive messages', 'Ask for MIDI with sysex', /^refused \(NotAllowedError/],
  ['Protected media', 'Ask for Widevine media keys', /^refused \(NotSupportedError/],
  ['Location', 'Ask for the location', /^refused \(PERMISSION_DENIED\)$/],
  ['An HTTP sign-in challenge', 'Load a page that asks for a password', /^cancelled$/],
  ['An HTTP error status', 'Load a page that answers 404', /^the service's 404 page, unchanged$/],
  [
    'A failing part of the page',
    'Load an image from a closed port',
    /^the image failed; look for its one WebView error line$/,
  ],
  // The preview's frame allows no full screen.
  [
    'Full-screen video',
    'Play full screen',
    /^refused \(TypeError: Disallowed by permissions policy\)$/,
  ],
]) {
  test(`${name}: ${expected.source}`, () => run(name, control, expected));
}

test('a file input that the browser answers with no file', async () => {
  await check('A file input').getByRole('button', { name: 'Choose a file' }).click();
  await outcome('A file input')
    .filter({ hasText: /^no file$/ })
    .waitFor();
});

test('the check of an untrusted certificate is left to npm run device', async () => {
  const tls = check('A certificate no phone trusts');
  await tls.getByText('Only with npm run device').waitFor();
  assert.equal(await tls.getByRole('link').count(), 0);
});

test('the screenshot of the checks, then clearing the outcomes', async () => {
  mkdirSync(join(ROOT, 'artifacts'), { recursive: true });
  await page.setViewportSize({ width: 412, height: SCREENSHOT_HEIGHT });
  await frame()
    .locator('body')
    .evaluate(() => scrollTo(0, 0));
  await page.screenshot({ path: SCREENSHOT });
  await page.setViewportSize({ width: 412, height: 800 });

  await frame().getByRole('button', { name: 'Clear the outcomes' }).click();
  await outcome('Location').filter({ hasText: 'not tried yet' }).waitFor();
});

test('a form sent and counted again is one the service has once', async () => {
  await check('A form sent, then reloaded').getByRole('button', { name: 'Send the form' }).click();
  const count = frame().getByText(/^The service has received this form/);
  await count.filter({ hasText: '1 time.' }).waitFor();
  await frame().getByRole('button', { name: 'Count again' }).click();
  await count.filter({ hasText: '1 time.' }).waitFor();
  await frame().getByRole('link', { name: 'Back to the device checks' }).click();
  await frame().getByRole('heading', { name: 'Device checks', level: 1 }).waitFor();
});
