// Whether the installed modules are exactly those package-lock.json names, as npm recorded
// them when it installed (node_modules/.package-lock.json): exits 0 if so, else 1 with the first
// difference. Optional packages for other platforms are in the lock file but never installed.
//
//   node scripts/installed-matches-lock.mjs [project folder]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = process.argv[2] ?? fileURLToPath(new URL('..', import.meta.url));

function packagesOf(file) {
  try {
    return JSON.parse(readFileSync(join(ROOT, file), 'utf8')).packages ?? {};
  } catch {
    return undefined;
  }
}

function difference() {
  const locked = packagesOf('package-lock.json');
  const installed = packagesOf('node_modules/.package-lock.json');
  if (locked === undefined) return 'package-lock.json cannot be read';
  if (installed === undefined) return 'nothing is installed yet';
  for (const [path, entry] of Object.entries(installed)) {
    if (!Object.hasOwn(locked, path)) return `${path} is installed but not in the lock file`;
    if (JSON.stringify(entry) !== JSON.stringify(locked[path])) return `${path} differs`;
  }
  for (const [path, entry] of Object.entries(locked)) {
    // The root package is the project itself.
    if (path === '' || entry.optional === true || Object.hasOwn(installed, path)) continue;
    return `${path} is not installed`;
  }
  return undefined;
}

const found = difference();
if (found !== undefined) {
  console.log(`node_modules is not what package-lock.json names: ${found}.`);
  process.exit(1);
}
