import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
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

// What scripts/check.sh installs: every package, the JUnit jar (a file, not a command) too;
// jest's set-up asks for its own alone.
it.each<[string, string[], string[]]>([
  ['the checks', [], ['default-jdk-headless', 'chromium', 'groovy', 'junit4']],
  ['jest', ['jest'], ['default-jdk-headless', 'chromium', 'groovy']],
])('lists what a fresh machine lacks for %s', (_, args, missing) => {
  const bin = mkdtempSync(join(tmpdir(), 'verdalo-bare-path-'));
  try {
    symlinkSync('/bin/sh', join(bin, 'sh'));
    // A machine with none of the packages' files either.
    const noFiles = join(bin, 'no-files.js');
    writeFileSync(noFiles, "require('node:fs').existsSync = () => false;\n");
    const run = spawnSync(
      process.execPath,
      ['--require', noFiles, join(ROOT, 'scripts', 'system-packages.js'), ...args],
      { cwd: ROOT, encoding: 'utf8', env: { PATH: bin, NODE_ENV: 'test' } },
    );
    expect(run.stderr).toBe('');
    expect(run.stdout).toBe(missing.map((name) => `${name}\n`).join(''));
  } finally {
    rmSync(bin, { recursive: true, force: true });
  }
});
