import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const RULES = new Set(
  [
    ...readFileSync(join(ROOT, 'tools', 'engine-rules.md'), 'utf8').matchAll(
      /^- \*\*([\w-]+)\*\*/gm,
    ),
  ].map(([, id]) => id),
);

/** The rule IDs a double's header cites: the list after "…engine-rules.md…:", to its full stop. */
function cited(text: string): string[] {
  return [...text.matchAll(/engine-rules\.md[^:\n]*:([^.]*)\./g)].flatMap(([, list]) =>
    [...list.matchAll(/\b[a-z0-9]+(?:-[a-z0-9]+)+\b/g)].map(([id]) => id),
  );
}

const doubles = [
  ...['android', 'expo'].flatMap((tree) =>
    readdirSync(join(ROOT, 'tools', tree), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(java|kt)$/.test(file))
      .map((file) => join('tools', tree, file)),
  ),
  join('__tests__', 'support', 'FakeNativeWebView.tsx'),
].map((file) => ({ file, ids: cited(readFileSync(join(ROOT, file), 'utf8')) }));

describe('the rules the doubles cite', () => {
  it.each([
    ['__tests__/support/FakeNativeWebView.tsx', 'view-function-finds-view'],
    ['tools/android/android/webkit/WebView.java', 'webview-thread'],
    ['tools/android/android/app/Application.java', 'lifecycle-post-from-29'],
    ['tools/expo/FakeExpo.kt', 'expo-event-exported'],
  ])('are read from the header of %s', (file, id) => {
    expect(doubles.find((double) => double.file === join(file))?.ids).toContain(id);
  });

  it.each(doubles.filter(({ ids }) => ids.length > 0))(
    'of $file are written in tools/engine-rules.md',
    ({ ids }) => {
      expect(ids.filter((id) => !RULES.has(id))).toEqual([]);
    },
  );
});
