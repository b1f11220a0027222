import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { errorPageHtml, type ErrorPage } from '../src/error_page';
import { theme } from '../src/theme/theme';

const ADDRESS = 'https://scan.example.test/scan?from="a"&to=<b>';
const SCAN_PAGE = '<!doctype html><title>Scan</title><h1>The scan page</h1>';
const PHONE = { width: 412, height: 915 };
const SCREENSHOT = join(__dirname, '..', 'artifacts', 'error-page.png');
// Only bounds a test that fails: every wait is for what the page does.
const BROWSER_TIMEOUT_MS = 60_000;
const CLOCK_START = new Date('2026-01-05T09:00:00Z');
const CLOCK_PAUSE_AHEAD_MS = 60 * 60_000;

let browser: Browser;

function chromiumOnPath(): string {
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/**
 * The error page as the web view shows it: markup at an opaque origin, on a clock that moves
 * only when the test moves it. `requests` lists the scan page's loads, each with `online()`:
 * whether the test had brought the network back when it came.
 */
async function show(page: ErrorPage, viewport = PHONE) {
  const tab = await browser.newPage({ viewport });
  tab.setDefaultTimeout(BROWSER_TIMEOUT_MS);
  let isOnline = true;
  const requests: { online: boolean }[] = [];
  await tab.route('https://scan.example.test/**', (route) => {
    requests.push({ online: isOnline });
    return route.fulfill({ contentType: 'text/html', body: SCAN_PAGE });
  });
  // The installed clock runs until paused: paused at a time it cannot have reached yet.
  await tab.clock.install({ time: CLOCK_START });
  await tab.clock.pauseAt(CLOCK_START.getTime() + CLOCK_PAUSE_AHEAD_MS);
  const html = errorPageHtml(page, theme.colors);
  await tab.goto(`data:text/html;base64,${Buffer.from(html).toString('base64')}`);
  const setOnline = async (online: boolean) => {
    isOnline = online;
    await tab.context().setOffline(!online);
    // Until the page has heard it (its own listener runs first), or has left for a retry.
    await tab
      .evaluate(
        (wanted) =>
          navigator.onLine === wanted ||
          new Promise((resolve) => addEventListener(wanted ? 'online' : 'offline', resolve)),
        online,
      )
      .catch((error: Error) => {
        if (!/Execution context was destroyed/.test(error.message)) throw error;
      });
  };
  return { tab, requests, setOnline };
}

const historyLength = (tab: Page) => tab.evaluate(() => history.length);

const onScanPage = (tab: Page) => tab.getByRole('heading', { name: 'The scan page' });

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumOnPath(),
    // Chromium only starts without its sandbox as root; as anyone else, keep it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}, BROWSER_TIMEOUT_MS);
afterAll(() => browser?.close());

describe('the page shown for a failed load, in chromium', () => {
  const retrying = (retryInMs: number): ErrorPage => ({
    address: ADDRESS,
    reason: 'unreachable',
    isHome: true,
    retryInMs,
  });

  it(
    'counts down second by second as the user reads it, then tries the exact address again at the end of the pause, in place of itself',
    async () => {
      const { tab, requests } = await show(retrying(4_000));
      const before = await historyLength(tab);
      const note = tab.locator('#note');
      const seen = [await note.innerText()];
      for (let second = 1; second < 4; second++) {
        await tab.clock.runFor(1_000);
        seen.push(await note.innerText());
      }
      await tab.clock.runFor(999);
      seen.push(await note.innerText());
      expect(seen).toEqual([
        'Trying again in 4 seconds.',
        'Trying again in 3 seconds.',
        'Trying again in 2 seconds.',
        'Trying again in 1 second.',
        'Trying again in 1 second.',
      ]);
      expect(requests).toHaveLength(0);

      await tab.clock.runFor(1);
      await onScanPage(tab).waitFor();
      expect(tab.url()).toBe(new URL(ADDRESS).href);
      expect(requests).toHaveLength(1);
      // The failed page gave way to the page it stood for: back does not return to it.
      expect(await historyLength(tab)).toBe(before);
    },
    BROWSER_TIMEOUT_MS,
  );

  it(
    'waits while the network goes, and tries again at once when it comes back',
    async () => {
      const { tab, requests, setOnline } = await show({ ...retrying(60_000), reason: 'offline' });
      await setOnline(false);
      await setOnline(true);
      await onScanPage(tab).waitFor();
      expect(requests).toEqual([{ online: true }]);
    },
    BROWSER_TIMEOUT_MS,
  );

  it.each([['Try again'], ['Back to scanning']])(
    'loads at once on "%s", in place of itself',
    async (name) => {
      const { tab, requests } = await show({ ...retrying(60_000), backAddress: ADDRESS });
      const before = await historyLength(tab);
      await tab.getByRole('button', { name }).click();
      await onScanPage(tab).waitFor();
      expect(requests).toHaveLength(1);
      expect(await historyLength(tab)).toBe(before);
    },
    BROWSER_TIMEOUT_MS,
  );

  it.each<[string, ErrorPage]>([
    ['a refused certificate', { address: ADDRESS, reason: 'certificate', isHome: true }],
    ['a failed secure connection', { address: ADDRESS, reason: 'tls', isHome: true }],
  ])(
    'waits for the user after %s, even when the network comes back',
    async (_, failure) => {
      const { tab, requests, setOnline } = await show(failure);
      await tab.clock.runFor(10 * 60_000);
      await setOnline(false);
      await setOnline(true);
      expect(requests).toHaveLength(0);
      expect(tab.url()).toMatch(/^data:/);
      await expect(tab.getByText('Trying again').count()).resolves.toBe(0);

      await tab.getByRole('button', { name: 'Try again' }).click();
      await onScanPage(tab).waitFor();
    },
    BROWSER_TIMEOUT_MS,
  );

  it(
    "offers another site's page again, or the way back to scanning, and waits for the user",
    async () => {
      const elsewhere = 'https://elsewhere.example/page';
      const { tab } = await show({
        address: elsewhere,
        reason: 'unreachable',
        isHome: false,
        backAddress: ADDRESS,
      });
      await tab.clock.runFor(10 * 60_000);
      expect(tab.url()).toMatch(/^data:/);
      await expect(tab.getByText('This page is not answering.').count()).resolves.toBe(1);

      await tab.getByRole('button', { name: 'Back to scanning' }).click();
      await onScanPage(tab).waitFor();
      expect(tab.url()).toBe(new URL(ADDRESS).href);
    },
    BROWSER_TIMEOUT_MS,
  );

  it.each([
    ['portrait', PHONE],
    ['landscape', { width: PHONE.height, height: PHONE.width }],
  ])(
    'fits a phone in %s, in the theme colours',
    async (orientation, viewport) => {
      const { tab } = await show(
        { address: ADDRESS, reason: 'offline', isHome: true, retryInMs: 2_000 },
        viewport,
      );
      const button = tab.getByRole('button', { name: 'Try again' });
      const box = await button.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
      const colours = await tab.evaluate(() => {
        const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
        return {
          surface: style('body').backgroundColor,
          onSurface: style('body').color,
          primary: style('button').backgroundColor,
          onPrimary: style('button').color,
        };
      });
      const rgb = (hex: string) =>
        `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
      expect(colours).toEqual({
        surface: rgb(theme.colors.surface),
        onSurface: rgb(theme.colors.onSurface),
        primary: rgb(theme.colors.primary),
        onPrimary: rgb(theme.colors.onPrimary),
      });

      if (orientation === 'portrait') {
        mkdirSync(join(SCREENSHOT, '..'), { recursive: true });
        writeFileSync(SCREENSHOT, await tab.screenshot());
      }
    },
    BROWSER_TIMEOUT_MS,
  );
});
