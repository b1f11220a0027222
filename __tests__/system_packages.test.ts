import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// A fresh machine: Node and a shell on the path, none of the system packages.
it('stops jest at once, in one line, naming what is missing and how to install it', () => {
  const bin = mkdtempSync(join(tmpdir(), 'verdalo-bare-path-'));
  try {
    symlinkSync(process.execPath, join(bin, 'node'));
    symlinkSync('/bin/sh', join(bin, 'sh'));
    const run = spawnSync(
      process.execPath,
      [join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '--ci', '__tests__/theme.test.ts'],
      { cwd: ROOT, encoding: 'utf8', env: { PATH: bin, NODE_ENV: 'test' } },
    );
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr).toBe(
      'npm test needs default-jdk-headless, chromium, groovy: install with `sudo apt-get install -y default-jdk-headless chromium groovy` (bash scripts/check.sh installs them too).\n',
    );
  } finally {
    rmSync(bin, { recursive: true, force: true });
  }
});
