import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, '..', 'scripts', 'installed-matches-lock.mjs');

const ROOT_ENTRY = { name: 'app', version: '1.0.0' };
const REACT = {
  version: '19.2.3',
  resolved: 'https://registry/react-19.2.3.tgz',
  integrity: 'sha512-a',
};
const DARWIN_ONLY = { version: '2.6.2', optional: true, os: ['darwin'] };
const LOCKED = {
  '': ROOT_ENTRY,
  'node_modules/react': REACT,
  'node_modules/@resvg/resvg-js-darwin-arm64': DARWIN_ONLY,
};

/** What the script says of a project with this lock file and these installed packages. */
function verdict(installed: Record<string, unknown> | undefined): string {
  const folder = mkdtempSync(join(tmpdir(), 'verdalo-lock-'));
  try {
    writeFileSync(join(folder, 'package-lock.json'), JSON.stringify({ packages: LOCKED }));
    if (installed !== undefined) {
      mkdirSync(join(folder, 'node_modules'));
      writeFileSync(
        join(folder, 'node_modules', '.package-lock.json'),
        JSON.stringify({ packages: installed }),
      );
    }
    execFileSync('node', [SCRIPT, folder], { stdio: 'pipe' });
    return 'matches';
  } catch (error) {
    return String((error as { stdout: Buffer }).stdout).trim();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

it.each([
  [
    'what the lock file names, less the other platforms’ optional packages',
    { 'node_modules/react': REACT },
    'matches',
  ],
  ['nothing installed', undefined, 'nothing is installed yet'],
  [
    'another version',
    { 'node_modules/react': { ...REACT, version: '19.2.0' } },
    'node_modules/react differs',
  ],
  ['a package missing', {}, 'node_modules/react is not installed'],
  [
    'a package the lock file does not name',
    { 'node_modules/react': REACT, 'node_modules/left-pad': { version: '1.3.0' } },
    'node_modules/left-pad is installed but not in the lock file',
  ],
])('with %s', (_, installed, expected) => {
  expect(verdict(installed)).toContain(expected);
});
