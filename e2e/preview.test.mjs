// The web preview in Debian's chromium: the shell, the progress bar, the scan page with a fake
// camera that shows a QR code, and a page of another origin that must get no camera.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startDemoService, startStaticServer } from '../preview/servers.mjs';
import { exportWeb } from '../preview/web-export.mjs';
import { launchChromium } from './chromium.mjs';
import { writeQrVideo } from './fake-camera.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SCREENSHOT = join(ROOT, 'artifacts', 'web-preview.png');
const FAILED_LOAD_SCREENSHOT = join(ROOT, 'artifacts', 'web-preview-failed-load.png');
const QR_TEXT = 'VERDALO-TEST-0042';
const LIGHT_BACKGROUND = 'rgb(250, 248, 255)';
// Only bounds a wait that fails: on a machine busy with other builds, the first load of the
// preview has taken close to 50 s.
const TIMEOUT_MS = 120_000;
const BAR_HEIGHT = 2;

let work, demo, app, browser, page, unreachableFailure;

before(async () => {
  work = mkdtempSync(join(tmpdir(), 'verdalo-e2e-'));
  const video = join(work, 'qr.y4m');
  writeQrVideo(video, QR_TEXT);

  demo = await startDemoService({ held: true });
  exportWeb(join(work, 'web'), `localhost:${demo.port}`);
  app = await startStaticServer(join(work, 'web'));

  browser = await launchChromium([`--use-file-for-fake-video-capture=${video}`]);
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

/** How high `element` and everything inside it reach on the screen, from top to bottom. */
function drawnHeight(element) {
  const rects = [element, ...element.querySelectorAll('*')].map((e) => e.getBoundingClientRect());
  return Math.max(...rects.map((r) => r.bottom)) - Math.min(...rects.map((r) => r.top));
}

/**
 * What a touch at (x, y) lands on, and what is drawn there: the topmost element once nothing
 * lets touches through, which the browser paints in the same order as it hit-tests.
 */
function whatIsAt({ x, y }) {
  const touched = document.elementFromPoint(x, y)?.tagName;
  const passing = [...document.querySelectorAll('*')].filter(
    (element) => getComputedStyle(element).pointerEvents === 'none',
  );
  passing.forEach((element) => element.style.setProperty('pointer-events', 'auto'));
  const top = document.elementFromPoint(x, y);
  passing.forEach((element) => element.style.removeProperty('pointer-events'));
  const bar = document.querySelector('[role="progressbar"]');
  return { touched, drawn: bar?.contains(top) || top?.contains(bar) ? 'bar' : top?.tagName };
}

/** In a frame: its origin, and whether it can read the page around it. */
function originAndReach() {
  let parent;
  try {
    parent = window.parent.document.title;
  } catch {
    parent = 'out of reach';
  }
  return { origin: window.origin, parent };
}

const scanFrame = () => page.frameLocator('iframe[title="Scan page"]');

test('shows the shell in the light theme, with a 2-pixel bar over the top of the page, touches passing through, until it has loaded', async () => {
  assert.equal(await page.title(), 'VERDALO Scan');
  const frame = page.getByTestId('scan-page');
  await frame.waitFor();
  assert.equal(await frame.evaluate((e) => getComputedStyle(e).backgroundColor), LIGHT_BACKGROUND);

  const bar = page.getByRole('progressbar');
  await bar.waitFor({ state: 'visible' });
  try {
    const pageBox = await page.locator('iframe[title="Scan page"]').boundingBox();
    const { x, y, width } = await bar.boundingBox();
    assert.deepEqual({ x, y, width }, { x: pageBox.x, y: pageBox.y, width: pageBox.width });
    assert.equal(await bar.evaluate(drawnHeight), BAR_HEIGHT);
    const point = { x: pageBox.x + pageBox.width / 2, y: pageBox.y + BAR_HEIGHT / 2 };
    assert.deepEqual(await page.evaluate(whatIsAt, point), { touched: 'IFRAME', drawn: 'bar' });
  } finally {
    // The later tests need the page, whatever this one found.
    demo.release();
  }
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
  "fails the scan page's request to a loopback port that resets it, as a reset connection",
  { timeout: TIMEOUT_MS },
  async () => {
    // Not a port the browser refuses to try, which would fail it before any connection.
    assert.equal(await unreachableFailure, 'net::ERR_CONNECTION_RESET');
  },
);

test('gives a page of another origin, reached by a link, no camera', async () => {
  await scanFrame().locator('#elsewhere').click();

  await scanFrame().locator('#camera', { hasText: 'camera: NotAllowedError' }).waitFor();
  const frameUrls = page.frames().map((frame) => frame.url());
  assert.ok(frameUrls.includes(`http://127.0.0.1:${demo.port}/scan`), String(frameUrls));
});

test("shows the app's page for a failed load while the service does not answer, counting down to retries until the service is back", async () => {
  const failures = [];
  page.on('console', (message) => {
    if (message.text().startsWith('WebView error:')) failures.push(message.text());
  });
  const { port } = demo;
  await demo.close();
  try {
    await page.goto(`http://127.0.0.1:${app.port}/`);
    const frame = scanFrame();
    await frame.getByText('The scanning service is not answering.').waitFor();
    await frame.getByRole('button', { name: 'Try again' }).waitFor();
    await frame.getByText('Trying again in 2 seconds.').waitFor();
    // The app's own markup runs at an opaque origin, as on Android: not the app's, whose page
    // and storage it could otherwise reach.
    assert.deepEqual(await frame.locator('body').evaluate(originAndReach), {
      origin: 'null',
      parent: 'out of reach',
    });
    await page.screenshot({ path: FAILED_LOAD_SCREENSHOT });
    // The retry fails too, and the next pause is longer.
    await frame.getByText('Trying again in 4 seconds.').waitFor();
    assert.deepEqual(failures, [
      'WebView error: net::ERR_FAILED',
      'WebView error: net::ERR_FAILED',
    ]);
  } finally {
    demo = await startDemoService({ port });
  }
  // The next retry loads the scan page, in a frame of its own, which gets the camera.
  await scanFrame().locator('#camera', { hasText: 'camera: on' }).waitFor();
  assert.equal(failures.length, 2);
});
