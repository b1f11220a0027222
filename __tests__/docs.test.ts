import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

const ROOT = join(__dirname, '..');
const tracked = execFileSync('git', ['ls-files'], { cwd: ROOT, encoding: 'utf8' })
  .split('\n')
  .filter((file) => file !== '' && existsSync(join(ROOT, file)));
const folders = new Set(
  tracked.flatMap((file) =>
    file
      .split('/')
      .slice(0, -1)
      .map((_, i, parts) => parts.slice(0, i + 1).join('/')),
  ),
);
const inTree = (path: string) => tracked.includes(path) || folders.has(path);
const topLevel = new Set(tracked.map((file) => file.split('/')[0]));
const pages = ['README.md', ...tracked.filter((file) => /^docs\/[^/]+\.md$/.test(file))];

/**
 * The paths of this tree a page names: its relative links (from the page's folder), and the
 * code spans outside code blocks that start with a top-level entry of the tree (from the root).
 * A generated path (`android/...`) or one of the user's (`~/.cache`) starts with none.
 */
function pathsNamedIn(page: string): string[] {
  const text = readFileSync(join(ROOT, page), 'utf8').replace(/^```[\s\S]*?^```/gm, '');
  const links = [...text.matchAll(/\]\(([^)\s]+)\)/g)]
    .map(([, target]) => target.split('#')[0])
    .filter((target) => target !== '' && !/^[a-z][a-z+.-]*:/i.test(target))
    .map((target) => normalize(join(dirname(page), target)));
  const spans = [...text.matchAll(/`([^`\s]+)`/g)]
    .map(([, span]) => span.replace(/\/$/, ''))
    .filter((span) => topLevel.has(span.split('/')[0]) && !/[<>*…]|\.\.\./.test(span));
  return [...new Set([...links, ...spans])];
}

it.each(pages)('%s names only paths that are in the tree', (page) => {
  const gone = pathsNamedIn(page).filter((path) => !inTree(path));
  expect(gone).toEqual([]);
});

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/** The items of the first Markdown list under `heading` in a page, each its first line. */
function listUnder(page: string, heading: string): string[] {
  const lines = read(page).split('\n');
  const start = lines.indexOf(heading);
  if (start < 0) return [];
  const section = lines.slice(start + 1);
  const first = section.findIndex((line) => line.startsWith('- ') || line.startsWith('#'));
  if (first < 0 || section[first].startsWith('#')) return [];
  const list = section.slice(first);
  const end = list.findIndex((line) => line === '');
  return list
    .slice(0, end < 0 ? undefined : end)
    .filter((line) => line.startsWith('- '))
    .map((line) => line.slice(2));
}

/** The first cell of each row of the table in `page` whose header starts with `header`. */
function firstColumn(page: string, header: string): string[] {
  const lines = read(page).split('\n');
  const start = lines.findIndex((line) => line.startsWith(header));
  if (start < 0) return [];
  const rows = lines.slice(start + 2);
  const end = rows.findIndex((line) => !line.startsWith('|'));
  return rows.slice(0, end < 0 ? undefined : end).map((row) => row.split('|')[1].trim());
}

// What a page lists that the code lists too is compared here, so that a step, plugin, slip or
// rule added to the code fails until its docs name it.
describe('the docs list what the code lists', () => {
  const steps = [...read('scripts/check.sh').matchAll(/^(?:setup|step) "([^"]+)"/gm)].map(
    ([, name]) => name,
  );

  it("names every step of the check, in its order, and the check's count of them", () => {
    expect(steps.length).toBeGreaterThan(0);
    expect(firstColumn('docs/testing.md', '| step')).toEqual(steps);
    expect(read('docs/checks.md')).toContain(`checks: ${steps.length} passed, 0 failed`);
  });

  it('names every config plugin the app runs, in its order, and only those', () => {
    const run = [...read('app.config.ts').matchAll(/'\.\/plugins\/([\w-]+)'/g)].map(
      ([, name]) => `plugins/${name}.js`,
    );
    const files = tracked.filter((file) => /^plugins\/[^/]+\.js$/.test(file));
    const documented = listUnder('docs/building.md', '## The config plugins').map(
      (item) => /^`([^`]+)`/.exec(item)?.[1],
    );
    expect([...files].sort()).toEqual([...run].sort());
    expect(documented).toEqual(run);
  });

  it('has a row in the README for every folder at the top of the tree, and names every e2e file', () => {
    const rows = firstColumn('README.md', '| path').flatMap((cell) =>
      [...cell.matchAll(/`([^`]+)`/g)].map(([, path]) => path.replace(/\/$/, '')),
    );
    const topFolders = [...folders].filter((folder) => !/[/]|^\./.test(folder));
    const hasRow = (folder: string) =>
      rows.some((path) => path === folder || path.startsWith(`${folder}/`));
    expect(topFolders.filter((folder) => !hasRow(folder))).toEqual([]);
    const e2eFiles = tracked.filter((file) => /^e2e\/[^/]+\.test\.mjs$/.test(file));
    const named = listUnder('docs/testing.md', '## The test files').map(
      (item) => /^`([^`]+)`/.exec(item)?.[1],
    );
    expect(named.sort()).toEqual(e2eFiles.sort());
  });

  // A fixture is a file that marks what the gate must report on it; shape/ is one module.
  it('names every fixture of the Kotlin gate, and only those', () => {
    const FIXTURES = 'tools/kotlin-gate/fixtures/';
    const marked = tracked
      .filter((file) => file.startsWith(FIXTURES))
      .filter((file) => /\/\/ (reported|error:|warning:|shape:)/.test(read(file)))
      .map((file) => file.slice(FIXTURES.length).replace(/^shape\/.*/, 'shape/'));
    const named = firstColumn('docs/kotlin-gate.md', '| fixture').flatMap((cell) =>
      [...cell.matchAll(/`([^`]+)`/g)].map(([, path]) => path),
    );
    expect(named.length).toBeGreaterThan(0);
    expect([...new Set(marked)].sort()).toEqual([...named].sort());
  });

  // The doubles cite the rules they follow by ID; each ID is a line of tools/engine-rules.md.
  const documented = [...read('tools/engine-rules.md').matchAll(/^- \*\*([a-z0-9-]+)\*\*/gm)].map(
    ([, id]) => id,
  );
  const doubles = tracked.filter((file) =>
    /^(tools\/.*\.(java|kt)|__tests__\/support\/Fake[A-Za-z]+\.tsx?)$/.test(file),
  );
  const ID = /^[a-z0-9]+(-[a-z0-9]+)+$/;
  /** The IDs a double cites: in a list after "…engine-rules.md…:", to its full stop; a line
   * " * - id (source)"; in brackets, alone or listed: "(committed-page-url)",
   * "[provider-loaded-once]", "(runtime-permission-dialog, permissions-module-results)". */
  const citedIn = (file: string) => {
    const text = read(file);
    const flat = text.replace(/\n\s*(?:\*|\/\/)\s?/g, ' ');
    return [
      ...[...flat.matchAll(/engine-rules\.md[^:]*:([^.]*)\./g)].flatMap(([, ids]) =>
        ids.split(/[\s,;]+/),
      ),
      ...[...text.matchAll(/^ \* - ([a-z0-9-]+) \(/gm)].map(([, id]) => id),
      ...[
        ...flat.matchAll(/[[(]([a-z0-9]+(?:-[a-z0-9]+)+(?:, [a-z0-9]+(?:-[a-z0-9]+)+)*)[\],)]/g),
      ].flatMap(([, ids]) => ids.split(', ')),
    ].filter((id) => ID.test(id));
  };
  const cited = new Set(doubles.flatMap(citedIn));

  it.each([
    ['__tests__/support/FakeNativeWebView.tsx', 'view-function-finds-view'],
    ['__tests__/support/FakeOsPermissions.ts', 'permissions-module-results'],
    ['tools/android/android/webkit/WebView.java', 'webview-thread'],
    ['tools/android/android/app/Application.java', 'lifecycle-post-from-29'],
    ['tools/expo/FakeExpo.kt', 'expo-event-exported'],
  ])('reads the rules %s cites', (file, id) => {
    expect(citedIn(file)).toContain(id);
  });

  it('has a line in tools/engine-rules.md for every rule the doubles cite, and a double for each', () => {
    expect(documented.length).toBeGreaterThan(0);
    expect([...cited].filter((id) => !documented.includes(id))).toEqual([]);
    expect(documented.filter((id) => !cited.has(id))).toEqual([]);
  });
});

// tools/README.md: each file of the tree names, in its header, the source its declarations
// follow, so that a reader can hold a member against it.
describe('the Android and Expo tree', () => {
  const ANDROID_SOURCE =
    /^\/\/ Follows (AOSP frameworks\/base (core\/api\/current\.txt \([\w.]+\)|core\/java\/[\w/]+\.java)|androidx\.[\w.:-]+( [\d.]+)?'s API file \([\w/.-]+ in androidx\/androidx\)|no platform source: the tests' own)/;
  /** Expo's name its files: as expo-declarations.mjs reads them, one a line, or in a rule. */
  const EXPO_SOURCE = /^\/\/ {3}main\/java\/expo\/[\w/]+\.(kt|java)$|expo-modules-core .*\.kt\b/m;
  /** The comments above `package`, a wrapped line joined to the one before. */
  const header = (file: string) =>
    read(file)
      .split(/^package /m)[0]
      .replace(/\n\/\/ (?! )/g, ' ');
  const files = tracked.filter((file) => /^tools\/(android|expo)\/.*\.(java|kt)$/.test(file));

  it.each([
    ['// Follows AOSP frameworks/base core/api/current.txt (android.os.Bundle).\n', true],
    [
      "// Follows androidx.webkit 1.16.0's API file (webkit/webkit/api/1.16.0-rc01.txt in androidx/androidx).",
      true,
    ],
    ['// Follows the platform.\n', false],
    ['/** - after frameworks/base Bundle.java */\n', false],
  ])('reads a source from %j: %s', (text, named) => {
    expect(ANDROID_SOURCE.test(text)).toBe(named);
  });

  it('names the source of every file in its header', () => {
    expect(files.length).toBeGreaterThan(0);
    const unnamed = files.filter(
      (file) => !(file.startsWith('tools/expo/') ? EXPO_SOURCE : ANDROID_SOURCE).test(header(file)),
    );
    expect(unnamed).toEqual([]);
  });
});

// Each of the app's deliberate behaviours names the file it lives in and a test that holds it,
// by the test's name or a start of it, as jest or JUnit lists it.
describe('docs/decisions.md', () => {
  const HEADER = `# What the app does on purpose

Every behaviour where the app does more than, or other than, a plain web view around the page.

| what the app does | what a plain wrapper would do | why (the fault it prevents) | where | held by |
| --- | --- | --- | --- | --- |
`;
  const text = read('docs/decisions.md');
  const rows = text
    .slice(HEADER.length)
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .map((line) => line.split(/(?<!\\)\|/).slice(1, -1));

  it('starts with the header the table is merged by, and has rows', () => {
    expect(text.startsWith(HEADER)).toBe(true);
    expect(rows.length).toBeGreaterThan(0);
  });

  it.each(rows.map((cells) => [cells[0].trim().slice(0, 60), cells]))(
    '"%s…" names where it lives and a test that holds it',
    (_, cells) => {
      expect(cells).toHaveLength(5);
      const [, , , where, heldBy] = cells as string[];
      const place = /`([^`]+)`/.exec(where)?.[1] ?? '';
      expect(inTree(place) ? place : `${place} (not in the tree)`).toBe(place);
      const [, file = '', name = ''] = /`([^`]+)`\s*"([^"]+)"/.exec(heldBy) ?? [];
      expect(tracked.includes(file) ? file : `${file} (not in the tree)`).toBe(file);
      expect(name).not.toBe('');
      expect(read(file).includes(name) ? name : `${name} (not in ${file})`).toBe(name);
    },
  );
});
