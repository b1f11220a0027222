import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  LOAD_REQUEST_FIELDS,
  NATIVE_EVENTS,
  NATIVE_PROPS,
  VIEW_FUNCTIONS,
} from './support/FakeNativeWebView';

const KOTLIN = join(__dirname, '..', 'modules', 'web-view', 'android', 'src', 'main', 'java');
// Every .kt file of the module as one text: the seam holds whichever file a class is in.
const kotlin = readdirSync(KOTLIN, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.kt'))
  .sort()
  .map((file) => readFileSync(join(KOTLIN, file), 'utf8'))
  .join('\n');
const names = (source: string, pattern: RegExp) => [...source.matchAll(pattern)].map((m) => m[1]);

// The jest stand-in is only as good as its likeness to the module the device runs.
describe('the native web view stand-in', () => {
  it('has the props and view functions the Kotlin module declares', () => {
    expect(names(kotlin, /\bProp\("(\w+)"/g).sort()).toEqual([...NATIVE_PROPS].sort());
    expect(names(kotlin, /\bAsyncFunction\("(\w+)"/g).sort()).toEqual([...VIEW_FUNCTIONS].sort());
  });

  it('sends the events the Kotlin view declares and dispatches', () => {
    const [, declared = ''] = /\bEvents\(([^)]*)\)/.exec(kotlin) ?? [];
    expect(names(declared, /"(\w+)"/g).sort()).toEqual([...NATIVE_EVENTS].sort());
    // Both forms: `by EventDispatcher()` and the typed `by EventDispatcher<T>()`.
    const dispatchers = names(kotlin, /\bva[lr]\s+(\w+)\s+by\s+EventDispatcher\b/g);
    expect(dispatchers.sort()).toEqual([...NATIVE_EVENTS].sort());
  });

  it('takes a load request with the fields of the Kotlin record', () => {
    const [, record = ''] = /class LoadRequest\b[^{]*\{([\s\S]*?)\n\}/.exec(kotlin) ?? [];
    const fields = names(record, /@Field(?:\([^)]*\))?\s+(?:lateinit\s+)?va[lr]\s+(\w+)/g);
    expect(fields.sort()).toEqual([...LOAD_REQUEST_FIELDS].sort());
  });
});
