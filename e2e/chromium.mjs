import { execFileSync } from 'node:child_process';

/** Debian's chromium, the only browser the browser tests use. */
export function chromiumOnPath() {
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}
