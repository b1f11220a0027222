import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createElement, createRef } from 'react';

import type { NativeWebViewEvents } from '../modules/web-view/src/NativeWebView.types';
import {
  FakeNativeWebView,
  LOAD_REQUEST_FIELDS,
  NATIVE_EVENTS,
  NATIVE_PROPS,
  VIEW_FUNCTIONS,
} from './support/FakeNativeWebView';
import { act, fakeNative, nextFrame, render } from './support/TestingLibrary';

const KOTLIN = join(__dirname, '..', 'modules', 'web-view', 'android', 'src', 'main', 'java');
// Every .kt file of the module as one text: the seam holds whichever file a class is in.
const kotlin = readdirSync(KOTLIN, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.kt'))
  .sort()
  .map((file) => readFileSync(join(KOTLIN, file), 'utf8'))
  .join('\n');
const names = (source: string, pattern: RegExp) => [...source.matchAll(pattern)].map((m) => m[1]);

type Fields<T> = { readonly [K in keyof Required<T>]: true };
type EventFields = {
  [E in keyof NativeWebViewEvents]: Fields<Parameters<NativeWebViewEvents[E]>[0]['nativeEvent']>;
};

// Every field of each event's payload as JavaScript reads it; the compiler holds the list to
// the payload types, the test below holds it to what the Kotlin sends.
const EVENT_FIELDS: EventFields = {
  onEngineUnavailable: { reason: true, providerPackage: true },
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

  it.each(Object.entries(EVENT_FIELDS))(
    'reads the fields the Kotlin sends in %s',
    (event, fields) => {
      expect(sentFields(kotlin, event)).toEqual(Object.keys(fields).sort());
    },
  );

  it('takes a load request with the fields of the Kotlin record', () => {
    const [, record = ''] = /class LoadRequest\b[^{]*\{([\s\S]*?)\n\}/.exec(kotlin) ?? [];
    const fields = names(record, /@Field(?:\([^)]*\))?\s+(?:lateinit\s+)?va[lr]\s+(\w+)/g);
    expect(fields.sort()).toEqual([...LOAD_REQUEST_FIELDS].sort());
  });
});

describe('the native web view stand-in, as our Kotlin sends on its own', () => {
  async function showView() {
    const events: [string, unknown][] = [];
    const handler = (name: string) => (event: { nativeEvent: unknown }) =>
      events.push([name, event.nativeEvent]);
    const ref = createRef<FakeNativeWebView>();
    const view = render(
      createElement(FakeNativeWebView, {
        ref,
        webContentsDebuggingEnabled: false,
        onFullScreenChange: handler('onFullScreenChange'),
        onRenderProcessGone: handler('onRenderProcessGone'),
      }),
    );
    await nextFrame();
    return { events, ref, ...view };
  }
  const fullScreen = (isFullScreen: boolean) => ['onFullScreenChange', { isFullScreen }];

  it('ends full screen on exitFullScreen, and says so only if something was shown', async () => {
    const { events, ref } = await showView();
    act(() => void ref.current?.exitFullScreen());
    await nextFrame();
    fakeNative.fire('onFullScreenChange', { isFullScreen: true });
    act(() => void ref.current?.exitFullScreen());
    await nextFrame();
    expect(events).toEqual([fullScreen(true), fullScreen(false)]);

    // The engine hides what the view no longer shows: the view says nothing more.
    fakeNative.fire('onFullScreenChange', { isFullScreen: false });
    expect(events).toHaveLength(2);
  });

  it('ends the element shown before it shows another, and full screen before it reports a dead renderer', async () => {
    const { events } = await showView();
    fakeNative.fire('onFullScreenChange', { isFullScreen: true });
    fakeNative.fire('onFullScreenChange', { isFullScreen: true });
    fakeNative.fire('onRenderProcessGone', { didCrash: false });

    expect(events).toEqual([
      fullScreen(true),
      fullScreen(false),
      fullScreen(true),
      fullScreen(false),
      ['onRenderProcessGone', { didCrash: false }],
    ]);
  });

  it('runs a frame already due ahead of the looper when asked: a call then meets the drop', async () => {
    const { ref, unmount } = await showView();
    const exit = ref.current?.exitFullScreen().catch((error: unknown) => error);
    unmount();
    fakeNative.dueFrameFirst = true;
    await nextFrame();

    expect(await exit).toMatchObject({ code: 'ERR_VIEW_NOT_FOUND' });
    expect(fakeNative.records.slice(-2)).toMatchObject([
      { type: 'drop' },
      { type: 'rejected', name: 'exitFullScreen' },
    ]);
  });
});

describe('the stand-in sends what the engine sends', () => {
  const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';
  const MICROPHONE = 'android.webkit.resource.AUDIO_CAPTURE';
  const PAGE = 'https://scan.example.test/scan';

  async function mounted() {
    const ref = createRef<FakeNativeWebView>();
    render(createElement(FakeNativeWebView, { ref, webContentsDebuggingEnabled: false }));
    await nextFrame();
    return ref.current as FakeNativeWebView;
  }

  it('records a grant of fewer resources than asked as the denial the engine makes of it', async () => {
    const view = await mounted();
    fakeNative.commit(PAGE);
    const request = { origin: 'https://scan.example.test/', pageUrl: PAGE };
    fakeNative.fire('onPermissionRequest', { id: 1, resources: [CAMERA, MICROPHONE], ...request });
    fakeNative.fire('onPermissionRequest', { id: 2, resources: [CAMERA, 'x.FUTURE'], ...request });
    act(() => {
      view.grantPermissionRequest(1, [CAMERA]).catch(() => {});
      view.grantPermissionRequest(2, [CAMERA]).catch(() => {});
    });
    await nextFrame();

    const engine = fakeNative.records.flatMap((r) => (r.type === 'call' ? [r.engine] : []));
    // An identifier the adapter does not know is not part of what it asked.
    expect(engine).toEqual(['denied', 'granted']);
  });

  it('sends the page the main frame committed with a request, never another', async () => {
    await mounted();
    const request = { id: 1, origin: 'https://scan.example.test/', resources: [CAMERA] };
    expect(() => fakeNative.fire('onPermissionRequest', { ...request, pageUrl: PAGE })).toThrow(
      /committed page, none yet/,
    );
    fakeNative.fire('onPageFinished', { url: PAGE });
    expect(() =>
      fakeNative.fire('onPermissionRequest', { ...request, pageUrl: PAGE }),
    ).not.toThrow();
  });

  it.each<[string, Parameters<typeof fakeNative.navigate>[0], 'stopped' | 'goes on']>([
    ['a link the page followed', { url: 'tel:1', hasGesture: true }, 'stopped'],
    [
      'a redirect of the app’s own load',
      { url: 'tel:1', startedBy: 'app', isRedirect: true },
      'stopped',
    ],
    ['no form the page posted', { url: 'tel:1', method: 'POST' }, 'goes on'],
    ['no history step', { url: 'tel:1', startedBy: 'history' }, 'goes on'],
    ['no load of the app’s own', { url: 'tel:1', startedBy: 'app' }, 'goes on'],
  ])('stops %s', async (_, navigation, expected) => {
    await mounted();
    expect(fakeNative.navigate(navigation)).toBe(expected);
  });

  it.each([
    ['a host in upper case', 'onPageFinished', { url: 'https://SCAN.example.test/' }],
    ['a default port', 'onNewWindow', { url: 'https://a.example:443/', isUserGesture: true }],
    ['a backslash', 'onPageFinished', { url: 'https://a.example\\b' }],
    ['an IDN host', 'onPageFinished', { url: 'https://münchen.example/' }],
    ['an opaque origin as "null"', 'onPermissionRequest', { id: 1, origin: 'null', resources: [] }],
    ['a name of no list', 'onResourceError', { description: 'net::ERR_NOPE', errorCode: -1 }],
    [
      'a code the helper does not give',
      'onResourceError',
      { description: 'net::ERR_TIMED_OUT', errorCode: -6 },
    ],
    [
      'a certificate error with a code',
      'onResourceError',
      { description: 'net::ERR_CERT_DATE_INVALID', errorCode: -11 },
    ],
  ] as const)('sends no address or error with %s', async (_, event, payload) => {
    await mounted();
    expect(() => fakeNative.fire(event, payload as never)).toThrow();
  });
});
