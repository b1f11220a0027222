// The path to the start address's first byte, as the JVM harness records it when it drives the
// web view module's real Kotlin through the React activity's creation and the page's mount
// (tools/kotlin-tests/test/EngineStartUpTest.kt, against the fakes of the engine and androidx):
// every step before the request for the start address is sent, with the thread it runs on,
// today's path (no early start-up) beside the new one. The figures published for the same
// steps on phones are the scale; nothing here is timed.
import { execFile } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const run = promisify(execFile);
const MAX_BUFFER = 64 * 1024 * 1024;
const COLUMN = 62;

const PUBLISHED = [
  'over 250 ms for the first WebView on a Nexus 5 (thunderbird-android PR 1413)',
  '42-104 ms of first paint saved by startUpWebView on a Pixel 7a and a Mi 9T Pro (RevenueCat purchases-android PR 3904)',
  'about 1000 ms down to about 300 ms with the web view made earlier (react-native-webview issue 2761)',
];

/** Runs the JVM tests, which write both paths into `work`; returns them as lists of steps. */
export async function startUpPaths(work) {
  const out = join(work, 'start-up');
  mkdirSync(out, { recursive: true });
  await run('bash', [join(ROOT, 'scripts', 'kotlin.sh'), '--tests'], {
    env: { ...process.env, VERDALO_START_UP_PATH: out },
    maxBuffer: MAX_BUFFER,
  });
  // Written at each API level the tests run at; the path is the same at each, so the highest.
  const read = (name) => {
    const [file] = readdirSync(out)
      .filter((f) => f.startsWith(`${name}-`))
      .sort(
        (a, b) => parseInt(b.slice(name.length + 1), 10) - parseInt(a.slice(name.length + 1), 10),
      );
    if (file === undefined) throw new Error(`The JVM tests wrote no ${name} path.`);
    return readFileSync(join(out, file), 'utf8').trim().split('\n');
  };
  return { today: read('today'), now: read('now') };
}

function wrap(text, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = `   ${word}`;
    } else line = line ? `${line} ${word}` : word;
  }
  return [...lines, line];
}

export function printStartUp({ today, now }) {
  const firstByte = (path) => path.findIndex((step) => step.includes('first byte asked for')) + 1;
  console.log(
    "The path to the start address's first byte, each step with its thread, as the JVM harness " +
      'records it driving the module through the activity and the page (no phone: the order, not the time):',
  );
  console.log(
    `  ${'without the early start'.padEnd(COLUMN)}  with the early start and the prefetch on`,
  );
  for (let i = 0; i < Math.max(today.length, now.length); i++) {
    const left = wrap(today[i] ? `${i + 1}. ${today[i]}` : '', COLUMN);
    const right = wrap(now[i] ? `${i + 1}. ${now[i]}` : '', COLUMN);
    for (let j = 0; j < Math.max(left.length, right.length); j++) {
      console.log(`  ${(left[j] ?? '').padEnd(COLUMN)}  ${right[j] ?? ''}`.trimEnd());
    }
  }
  const when = (path) => {
    const js = path.findIndex((step) => step.includes('the JavaScript has loaded'));
    const first = firstByte(path) - 1;
    if (first < js) return `while the JavaScript loads (step ${first + 1} of ${path.length})`;
    const behind = path.slice(js + 1, first).filter((step) => step.startsWith('main: ')).length;
    return `after the JavaScript, behind ${behind} steps on the main thread`;
  };
  console.log(
    `  The first byte is asked for: without the early start ${when(today)}; with the prefetch on ${when(now)}.`,
  );
  console.log('  The scale, as published for those steps on phones:');
  for (const figure of PUBLISHED) console.log(`    - ${figure}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const work = mkdtempSync(join(tmpdir(), 'verdalo-start-up-'));
  try {
    printStartUp(await startUpPaths(work));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
