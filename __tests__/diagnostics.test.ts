import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// Every diagnostic of the app is one plain line through console.log: a level (error, warn)
// would put it in a red box in development builds and split the log's one format.
it('has no console call but console.log in the app or its module', () => {
  const sources = execFileSync('git', ['ls-files', '--', 'src', 'modules'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => /\.(tsx?|js|mjs)$/.test(file));
  const calls = sources.flatMap((file) =>
    readFileSync(join(ROOT, file), 'utf8')
      .split('\n')
      .flatMap((line, i) =>
        /\bconsole\.(?!log\b)\w+/.test(line) ? [`${file}:${i + 1}: ${line.trim()}`] : [],
      ),
  );
  expect(sources.length).toBeGreaterThan(0);
  expect(calls).toEqual([]);
});
