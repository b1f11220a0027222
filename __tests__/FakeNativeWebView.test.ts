import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  LOAD_REQUEST_FIELDS,
  NATIVE_EVENTS,
  NATIVE_PROPS,
  VIEW_FUNCTIONS,
} from './support/FakeNativeWebView';

const KOTLIN = join(
  __dirname,
  '..',
  'modules',
  'web-view',
  'android',
  'src',
  'main',
  'java',
  'com',
  'verdalo',
  'webview',
);
const kotlin = (file: string) => readFileSync(join(KOTLIN, file), 'utf8');
const names = (source: string, pattern: RegExp) => [...source.matchAll(pattern)].map((m) => m[1]);

// The jest stand-in is only as good as its likeness to the module the device runs.
describe('the native web view stand-in', () => {
  const module = kotlin('WebViewModule.kt');

  it('has the props and view functions the Kotlin module declares', () => {
    expect(names(module, /\bProp\("(\w+)"/g).sort()).toEqual([...NATIVE_PROPS].sort());
    expect(names(module, /\bAsyncFunction\("(\w+)"/g).sort()).toEqual([...VIEW_FUNCTIONS].sort());
  });

  it('sends the events the Kotlin view declares and dispatches', () => {
    const [, declared = ''] = /Events\(([^)]*)\)/.exec(module) ?? [];
    expect(names(declared, /"(\w+)"/g).sort()).toEqual([...NATIVE_EVENTS].sort());
    const dispatchers = names(kotlin('WebViewHost.kt'), /val (\w+) by EventDispatcher\(\)/g);
    expect(dispatchers.sort()).toEqual([...NATIVE_EVENTS].sort());
  });

  it('takes a load request with the fields of the Kotlin record', () => {
    const fields = names(kotlin('LoadRequest.kt'), /@Field\s+val (\w+)/g);
    expect(fields.sort()).toEqual([...LOAD_REQUEST_FIELDS].sort());
  });
});
