// The web preview in Debian's chromium: the shell, the progress bar, the scan page with a fake
// camera that shows a QR code, and a page of another origin that must get no camera.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startDemoService, startStaticServer } from '../preview/servers.mjs';
import { exportWeb } from '../preview/web-export.mjs';
import { chromiumOnPath } from './chromium.mjs';
import { writeQrVideo } from './fake-camera.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SCREENSHOT = join(ROOT, 'artifacts', 'web-preview.png');
const QR_TEXT = 'VERDALO-TEST-0042';
const LIGHT_BACKGROUND = 'rgb(250, 248, 255)';
const TIMEOUT_MS = 30_000;

let work, demo, app, browser, page, unreachableFailure;

before(async () => {
  work = mkdtempSync(join(tmpdir(), 'verdalo-e2e-'));
  const video = join(work, 'qr.y4m');
  writeQrVideo(video, QR_TEXT);

  demo = await startDemoService({ held: true });
  exportWeb(join(work, 'web'), `localhost:${demo.port}`);
  app = await startStaticServer(join(work, 'web'));

  browser = await chromium.launch({
    executablePath: chromiumOnPath(),
    // Chromium only starts without its sandbox as root; as anyone else, keep it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  page = await browser.newPage({ viewport: { width: 412, height: 800 } });
  page.setDefaultTimeout(TIMEOUT_MS);
  unreachableFailure = new Promise((resolve) =>
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === '/unreachable') resolve(request.failure()?.errorText);
    }),
  );
  await page.goto(`http://127.0.0.1:${app.port}/`);
});

after(async () => {
  await browser?.close();
  await app?.close();
  await demo?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

const scanFrame = () => page.frameLocator('iframe[title="Scan page"]');

test('shows the shell in the light theme, with the bar over the page until it has loaded', async () => {
  assert.equal(await page.title(), 'VERDALO Scan');
  const frame = page.getByTestId('scan-page');
  await frame.waitFor();
  assert.equal(await frame.evaluate((e) => getComputedStyle(e).backgroundColor), LIGHT_BACKGROUND);

  const bar = page.getByRole('progressbar');
  await bar.waitFor({ state: 'visible' });
  demo.release();
  await scanFrame().locator('h1').waitFor();
  await bar.waitFor({ state: 'detached' });
});

test('gives the scan page the camera, and its QR code is read', async () => {
  const frame = scanFrame();
  await frame.locator('#camera', { hasText: 'camera: on' }).waitFor();
  await frame.locator('#result', { hasText: QR_TEXT }).waitFor();

  mkdirSync(join(ROOT, 'artifacts'), { recursive: true });
  await page.screenshot({ path: SCREENSHOT });
});

test(
  "fails the scan page's request to a loopback port where nothing listens, as a refused connection",
  { timeout: TIMEOUT_MS },
  async () => {
    // Not a port the browser refuses to try, which would fail it before any connection.
    assert.equal(await unreachableFailure, 'net::ERR_CONNECTION_REFUSED');
  },
);

test('gives a page of another origin, reached by a link, no camera', async () => {
  await scanFrame().locator('#elsewhere').click();

  await scanFrame().locator('#camera', { hasText: 'camera: NotAllowedError' }).waitFor();
  const frameUrls = page.frames().map((frame) => frame.url());
  assert.ok(frameUrls.includes(`http://127.0.0.1:${demo.port}/scan`), String(frameUrls));
});
