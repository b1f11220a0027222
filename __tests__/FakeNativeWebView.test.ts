import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { NativeWebViewEvents } from '../modules/web-view/src/NativeWebView.types';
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

type Fields<T> = { readonly [K in keyof Required<T>]: true };
type EventFields = {
  [E in keyof NativeWebViewEvents]: Fields<Parameters<NativeWebViewEvents[E]>[0]['nativeEvent']>;
};

// Every field of each event's payload as JavaScript reads it; the compiler holds the list to
// the payload types, the test below holds it to what the Kotlin sends.
const EVENT_FIELDS: EventFields = {
  onProgress: { progress: true },
  onPageFinished: { url: true },
  onResourceError: {
    description: true,
    errorCode: true,
    url: true,
    isForMainFrame: true,
    sslError: true,
    mainFrameUrl: true,
  },
  onPermissionRequest: { id: true, origin: true, resources: true, pageUrl: true },
  onPermissionRequestCanceled: { id: true },
  onRenderProcessGone: { didCrash: true },
  onNewWindow: { url: true, isUserGesture: true },
  onNavigationStopped: { url: true, isForMainFrame: true, hasGesture: true },
  onFullScreenChange: { isFullScreen: true },
};

/** The keys of every map the Kotlin sends as `event`, from each `event(mapOf(...))` call. */
function sentFields(source: string, event: string): string[] {
  const fields = new Set<string>();
  for (const call of source.matchAll(new RegExp(`\\b${event}\\(\\s*mapOf\\(`, 'g'))) {
    let depth = 1;
    let end = call.index + call[0].length;
    while (depth > 0 && end < source.length) {
      depth += source[end] === '(' ? 1 : source[end] === ')' ? -1 : 0;
      end++;
    }
    for (const [, key] of source.slice(call.index, end).matchAll(/"(\w+)" to /g)) fields.add(key);
  }
  return [...fields].sort();
}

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

  it.each(Object.entries(EVENT_FIELDS))(
    'reads the fields the Kotlin sends in %s',
    (event, fields) => {
      expect(sentFields(kotlin('WebViewHost.kt'), event)).toEqual(Object.keys(fields).sort());
    },
  );

  it('takes a load request with the fields of the Kotlin record', () => {
    const fields = names(kotlin('LoadRequest.kt'), /@Field\s+val (\w+)/g);
    expect(fields.sort()).toEqual([...LOAD_REQUEST_FIELDS].sort());
  });
});
