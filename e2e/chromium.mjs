import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

/** Debian's chromium, the only browser the browser tests use. */
export function chromiumOnPath() {
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/**
 * Debian's chromium with a fake camera and microphone that it grants without asking, as the
 * preview's browser tests need; `args` adds to its switches.
 */
export function launchChromium(args = []) {
  return chromium.launch({
    executablePath: chromiumOnPath(),
    // Chromium only starts without its sandbox as root; as anyone else, keep it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...args,
    ],
  });
}
