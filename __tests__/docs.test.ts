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
