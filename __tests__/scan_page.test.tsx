import { DeviceEventEmitter, Linking, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebViewController } from '../modules/web-view';
import { ScanWebViewPage } from '../src/scan_page';
import { theme } from '../src/theme/theme';
import { NATIVE_EVENTS, fakeNative } from './support/FakeNativeWebView';
import { fakeOsPermissions } from './support/FakeOsPermissions';
import {
  CAMERA,
  CAMERA_PERMISSION,
  MICROPHONE,
  MIDI_SYSEX,
  PROTECTED_MEDIA,
  RECORD_AUDIO_PERMISSION,
  SERVICE_ORIGIN,
  START_ADDRESS,
  UNKNOWN_RESOURCE,
} from './support/Fixtures';
import { answers, ask } from './support/PermissionAnswers';
import { act, fireEvent, nextFrame, render, screen } from './support/TestingLibrary';
import { PORTRAIT_PHONE_METRICS, TEST_WINDOW_METRICS } from './support/TestWindowMetrics';

type EngineEvent = ['progress', number] | ['finished'];

async function showPage() {
  const view = render(<ScanWebViewPage />);
  await nextFrame();
  return view;
}

function deliver(events: EngineEvent[]) {
  for (const [kind, value] of events) {
    if (kind === 'progress') fakeNative.fire('onProgress', { progress: value as number });
    else fakeNative.fire('onPageFinished', { url: START_ADDRESS });
  }
}

/** The bar's shown value in percent, 'indeterminate', or 'hidden'. */
function bar(): number | 'indeterminate' | 'hidden' {
  const element = screen.queryByRole('progressbar');
  if (element === null) return 'hidden';
  return element.props.accessibilityValue?.now ?? 'indeterminate';
}

describe('ScanWebViewPage', () => {
  it('sets up its web view before the first load, which leaves in the mount that creates it', async () => {
    await showPage();

    const [create, props, didUpdateProps, load] = fakeNative.records;
    expect([create.type, didUpdateProps.type]).toEqual(['create', 'didUpdateProps']);
    expect(props).toEqual({
      type: 'props',
      tag: create.tag,
      props: {
        javaScriptEnabled: true,
        webViewBackgroundColor: -1,
        webContentsDebuggingEnabled: __DEV__,
        // Web pages, and what the engine shows or runs itself, stay in the web view.
        inPlaceSchemes: ['http', 'https', 'about', 'blob', 'data', 'javascript'],
        loadRequest: { id: expect.any(Number), url: START_ADDRESS, headers: {}, html: null },
        style: { flex: 1, ...StyleSheet.absoluteFill },
      },
      // Listening for every event from the first one on.
      handlers: [...NATIVE_EVENTS],
    });
    const { id } = (props.type === 'props' && props.props.loadRequest) as { id: number };
    expect(load).toEqual({
      type: 'load',
      tag: create.tag,
      request: { id, url: START_ADDRESS, headers: {} },
    });
    expect(fakeNative.loads()).toHaveLength(1);
  });

  it('issues its set-up in order, the load last, waiting for none of it', async () => {
    const operations = [
      'setOnPermissionRequest',
      'setJavaScriptMode',
      'setBackgroundColor',
      'setInPlaceSchemes',
      'setNavigationDelegate',
      'loadRequest',
    ] as const;
    const spies = operations.map((name) => jest.spyOn(WebViewController.prototype, name));
    await showPage();

    const issued = spies.map((spy) => spy.mock.invocationCallOrder[0]);
    expect(issued).toEqual([...issued].sort((a, b) => a - b));
    expect(spies.every((spy) => spy.mock.calls.length === 1)).toBe(true);
  });

  it.each([
    ['a phone with a cut-out on the left', TEST_WINDOW_METRICS],
    ['a phone held upright, with sides of 0', PORTRAIT_PHONE_METRICS],
  ])(
    'fills the safe area of %s on all four sides, with no inset of its own',
    async (_, metrics) => {
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <ScanWebViewPage />
        </SafeAreaProvider>,
      );
      await nextFrame();

      const { top, right, bottom, left } = metrics.insets;
      expect(StyleSheet.flatten(screen.getByTestId('scan-page').props.style)).toEqual({
        flex: 1,
        backgroundColor: theme.colors.background,
        paddingTop: top,
        paddingRight: right,
        paddingBottom: bottom,
        paddingLeft: left,
      });
      expect(screen.getByTestId('native-web-view')).toHaveStyle(StyleSheet.absoluteFill);
    },
  );

  it('keeps the page clear of the soft keyboard while it is shown', async () => {
    await showPage();
    const paddingBottom = () =>
      StyleSheet.flatten(screen.getByTestId('scan-page').props.style).paddingBottom;

    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(paddingBottom()).toBe(316);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } }));
    expect(paddingBottom()).toBe(16);
  });

  it.each<[string, EngineEvent[], ReturnType<typeof bar>]>([
    ['before any report', [], 'indeterminate'],
    ['at progress 0', [['progress', 0]], 'indeterminate'],
    ['at progress 1', [['progress', 1]], 1],
    ['at progress 99', [['progress', 99]], 99],
    ['at progress 100 before page finished', [['progress', 100]], 'hidden'],
    [
      'back to 0 after 50',
      [
        ['progress', 50],
        ['progress', 0],
      ],
      'indeterminate',
    ],
    ['after page finished before 100', [['progress', 40], ['finished']], 'hidden'],
    ['on a new load after page finished', [['finished'], ['progress', 30]], 30],
    ['after a new load reaches 100', [['finished'], ['progress', 30], ['progress', 100]], 'hidden'],
  ])('shows the bar %s', async (_, events, expected) => {
    await showPage();
    deliver(events);
    expect(bar()).toBe(expected);
  });

  it.each<[string, number, ReturnType<typeof bar>]>([
    ['clamps a negative progress to 0', -1, 'indeterminate'],
    ['clamps a progress above 100 to 100', 101, 'hidden'],
    ['truncates a fractional progress', 1.5, 1],
    ['ignores a progress that is not a number', NaN, 40],
  ])('%s', async (_, progress, expected) => {
    await showPage();
    deliver([
      ['progress', 40],
      ['progress', progress],
    ]);
    expect(bar()).toBe(expected);
  });

  it('takes its bar colours from the theme', async () => {
    await showPage();
    deliver([['progress', 50]]);

    fireEvent(screen.getByRole('progressbar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 2 } },
    });

    expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({
      backgroundColor: theme.colors.primary,
    });
  });

  it('logs one line for every failed request and leaves the bar alone', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await showPage();
    deliver([['progress', 60]]);

    fakeNative.fire('onResourceError', {
      description: 'net::ERR_CONNECTION_REFUSED',
      errorCode: -6,
      url: 'https://cdn.example.test/app.js',
      isForMainFrame: false,
    });
    fakeNative.fire('onResourceError', {
      description: 'net::ERR_BLOCKED_BY_CLIENT',
      errorCode: -1,
    });
    fakeNative.fire('onResourceError', {});

    expect(log.mock.calls).toEqual([
      ['WebView error: net::ERR_CONNECTION_REFUSED'],
      ['WebView error: net::ERR_BLOCKED_BY_CLIENT'],
      ['WebView error: unknown error'],
    ]);
    expect(bar()).toBe(60);
  });

  it('hears nothing more from its web view once off the screen, and raises no error', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { unmount } = await showPage();
    unmount();

    expect(() => deliver([['progress', 50], ['finished']])).not.toThrow();
    fakeNative.fire('onResourceError', { description: 'net::ERR_FAILED', errorCode: -1 });
    await nextFrame();

    expect(log).not.toHaveBeenCalled();
    expect(fakeNative.records.at(-1)).toMatchObject({ type: 'drop' });
  });
});

describe('ScanWebViewPage addresses it does not keep in place', () => {
  type Outcome = 'in place' | 'outside' | 'refused';

  beforeEach(() => jest.mocked(Linking.openURL).mockClear());

  function outcomeFor(url: string): Outcome {
    const loadedInPlace = fakeNative.loads().some((request) => request.url === url);
    const outside = jest.mocked(Linking.openURL).mock.calls.some(([u]) => u === url);
    return loadedInPlace ? 'in place' : outside ? 'outside' : 'refused';
  }

  it.each<[string, string, boolean, Outcome]>([
    ['a page of its own origin in place', 'https://scan.example.test/help', false, 'in place'],
    ['another site in the browser after a tap', 'https://elsewhere.example/', true, 'outside'],
    ['no other site without a tap', 'https://elsewhere.example/', false, 'refused'],
    ['a plain http site in the browser after a tap', 'http://elsewhere.example/', true, 'outside'],
    ['an app link in its app after a tap', 'tel:+4930123456', true, 'outside'],
    ['no intent as written', 'intent://scan#Intent;package=a.b;end', true, 'refused'],
    ['no script', 'javascript:alert(1)', true, 'refused'],
  ])('opens as a new window %s', async (_, url, isUserGesture, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await showPage();
    fakeNative.fire('onNewWindow', { url, isUserGesture });
    await nextFrame();
    expect(outcomeFor(url)).toBe(expected);
  });

  it.each<[string, string, boolean, boolean, Outcome]>([
    ['a tapped phone link in the phone app', 'tel:+4930123456', true, true, 'outside'],
    ['no phone link a script followed', 'tel:+4930123456', true, false, 'refused'],
    ['no phone link of a frame', 'tel:+4930123456', false, true, 'refused'],
    ['no file', 'file:///sdcard/a.pdf', true, true, 'refused'],
  ])('sends a stopped navigation: %s', async (_, url, isForMainFrame, hasGesture, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await showPage();
    expect(fakeNative.navigate({ url, isForMainFrame, hasGesture })).toBe('stopped');
    await nextFrame();
    expect(outcomeFor(url)).toBe(expected);
  });

  // A tapped intent: link, as a page offers one to open an app: the intent's own address goes
  // nowhere, in a link or a new window alike; its web fallback goes where such an address goes.
  const ASKED_BY = ['a link', 'a new window'] as const;
  it.each(
    (
      [
        ['the service', `${SERVICE_ORIGIN}help`, 'in place'],
        ['another site', 'https://shop.example/app?x=1', 'outside'],
        ['none', undefined, 'refused'],
        ['not a web page', 'market://details?id=a.b', 'refused'],
      ] as const
    ).flatMap(([kind, fallback, expected]) =>
      ASKED_BY.map((askedBy) => [askedBy, kind, fallback, expected] as const),
    ),
  )(
    'follows %s to an intent: whose fallback is %s',
    async (askedBy, _, fallback, expected: Outcome) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await showPage();
      const extra =
        fallback === undefined ? '' : `S.browser_fallback_url=${encodeURIComponent(fallback)};`;
      const url = `intent://scan/#Intent;scheme=zxing;package=a.b;${extra}end`;
      if (askedBy === 'a link') {
        expect(fakeNative.navigate({ url, isForMainFrame: true, hasGesture: true })).toBe(
          'stopped',
        );
      } else fakeNative.fire('onNewWindow', { url, isUserGesture: true });
      await nextFrame();

      expect(outcomeFor(url)).toBe('refused');
      if (fallback !== undefined) expect(outcomeFor(fallback)).toBe(expected);
      expect(fakeNative.loads()).toHaveLength(expected === 'in place' ? 2 : 1);
      expect(jest.mocked(Linking.openURL)).toHaveBeenCalledTimes(expected === 'outside' ? 1 : 0);
    },
  );

  it('logs one line for each address it refuses or cannot open', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app handles it'));
    await showPage();
    const tap = { isForMainFrame: true, hasGesture: true };
    fakeNative.navigate({ url: 'geo:52.52,13.40', ...tap });
    fakeNative.navigate({ ...tap, url: 'tel:1', isForMainFrame: false });
    fakeNative.fire('onNewWindow', { url: 'https://ads.example/', isUserGesture: false });
    fakeNative.fire('onNewWindow', {
      url: `data:text/html,${'x'.repeat(300)}`,
      isUserGesture: true,
    });
    await nextFrame();

    expect(log.mock.calls).toEqual([
      ['Refused to open tel:1: a frame of the page asked for it'],
      ['Refused to open https://ads.example/: no tap asked for it'],
      [`Refused to open data:text/html,${'x'.repeat(185)}…: the app opens no such address`],
      ['Could not open geo:52.52,13.40: Error: No app handles it'],
    ]);
  });

  it('logs an address longer than the engine takes in one short line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await showPage();
    const url = `${SERVICE_ORIGIN}scan?q=${'x'.repeat(3_000_000)}`;
    fakeNative.fire('onNewWindow', { url, isUserGesture: true });
    await nextFrame();
    expect(outcomeFor(url)).toBe('refused');
    expect(log.mock.calls).toEqual([
      [`Refused to open ${url.slice(0, 200)}…: it is longer than the engine takes`],
    ]);
  });

  // A log line shows at most 200 characters of an address, and marks only what it cut.
  it.each([
    ['whole at 200 characters', 200, ''],
    ['cut after 200 characters', 201, '…'],
  ])('logs an address %s', async (_, length, mark) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await showPage();
    const url = `data:,${'x'.repeat(length - 'data:,'.length)}`;
    fakeNative.fire('onNewWindow', { url, isUserGesture: true });
    await nextFrame();
    expect(log.mock.calls).toEqual([
      [`Refused to open ${url.slice(0, 200)}${mark}: the app opens no such address`],
    ]);
  });
});

describe('ScanWebViewPage permission requests', () => {
  /** The page's one answer to a request for `resources` from a frame of `origin` on `pageUrl`. */
  async function answerTo(origin: string, resources: string[], pageUrl = START_ADDRESS) {
    const before = answers().length;
    const id = before + 1;
    await ask(id, resources, origin, pageUrl);
    const answered = answers().slice(before);
    expect(answered.map(([answeredId]) => answeredId)).toEqual([id]);
    return answered[0][1];
  }

  const ERROR_PAGE = 'data:text/html;charset=utf-8;base64,PCFkb2N0eXBlIGh0bWw+';

  it.each<[string, string, string, string[], string[] | 'denied']>([
    ['the camera', SERVICE_ORIGIN, START_ADDRESS, [CAMERA], [CAMERA]],
    [
      'camera and microphone in one answer',
      SERVICE_ORIGIN,
      START_ADDRESS,
      [CAMERA, MICROPHONE],
      [CAMERA, MICROPHONE],
    ],
    [
      'MIDI and protected media',
      SERVICE_ORIGIN,
      START_ADDRESS,
      [MIDI_SYSEX, PROTECTED_MEDIA],
      [MIDI_SYSEX, PROTECTED_MEDIA],
    ],
    [
      'the camera only, of camera and an unknown kind',
      SERVICE_ORIGIN,
      START_ADDRESS,
      [CAMERA, UNKNOWN_RESOURCE],
      [CAMERA],
    ],
    [
      'nothing, for unknown kinds only',
      SERVICE_ORIGIN,
      START_ADDRESS,
      [UNKNOWN_RESOURCE],
      'denied',
    ],
    [
      "the camera to a scanner frame of another site, which the page's policy then governs",
      'https://scanner.example/',
      START_ADDRESS,
      [CAMERA],
      [CAMERA],
    ],
    [
      'nothing to a frame of another site that asks for MIDI with the camera',
      'https://scanner.example/',
      START_ADDRESS,
      [CAMERA, MIDI_SYSEX],
      'denied',
    ],
    [
      'no protected media to a frame of another site, even one the page allows encrypted media',
      'https://scanner.example/',
      START_ADDRESS,
      [PROTECTED_MEDIA],
      'denied',
    ],
    [
      'all to a page on another host of the service',
      'https://media.example.test/',
      'https://media.example.test/scan',
      [CAMERA, MIDI_SYSEX],
      [CAMERA, MIDI_SYSEX],
    ],
    [
      'nothing, once the page went elsewhere',
      'https://elsewhere.example/',
      'https://elsewhere.example/x',
      [CAMERA],
      'denied',
    ],
    [
      'nothing, to the service inside a page elsewhere',
      SERVICE_ORIGIN,
      'https://elsewhere.example/',
      [CAMERA],
      'denied',
    ],
    ['nothing, on the page for a failed load', '', ERROR_PAGE, [CAMERA], 'denied'],
  ])('grants %s', async (_, origin, pageUrl, resources, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await showPage();
    expect(await answerTo(origin, resources, pageUrl)).toEqual(expected);
  });

  it('denies a request whole for one kind it refuses, with a line naming that kind', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await showPage();
    await answerTo(SERVICE_ORIGIN, [CAMERA]);
    const mixed = await answerTo('https://scanner.example/', [CAMERA, MIDI_SYSEX, PROTECTED_MEDIA]);
    await answerTo('https://elsewhere.example/', [CAMERA], 'https://elsewhere.example/x');
    await answerTo('', [CAMERA, MICROPHONE], ERROR_PAGE);
    const longHost = `https://${'x'.repeat(300)}.example`;
    await answerTo(`${longHost}/`, [MIDI_SYSEX]);

    // Not a grant of the camera alone, which the engine would take for a denial.
    expect(mixed).toBe('denied');
    expect(fakeNative.calls('grantPermissionRequest')).toEqual([[1, [CAMERA]]]);
    expect(log.mock.calls).toEqual([
      [
        'Denied camera, midiSysex, protectedMediaId to https://scanner.example on a page of https://scan.example.test; midiSysex is not allowed there',
      ],
      [
        'Denied camera to https://elsewhere.example on a page of https://elsewhere.example; camera is not allowed there',
      ],
      ['Denied camera, microphone to no address on a page of data:; camera is not allowed there'],
      [
        `Denied midiSysex to ${longHost.slice(0, 200)}… on a page of https://scan.example.test; midiSysex is not allowed there`,
      ],
    ]);
  });

  // The engine would take a grant of the rest for a denial: the line says what decided it.
  it.each<[string, string[], string]>([
    ['the microphone with the camera the user refuses', [CAMERA, MICROPHONE], 'camera, microphone'],
    ['the camera the user refuses', [CAMERA], 'camera'],
    [
      'MIDI, which needs no OS permission, with the camera',
      [CAMERA, MIDI_SYSEX],
      'camera, midiSysex',
    ],
  ])('denies %s', async (_, resources, kinds) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fakeOsPermissions.notHeld(CAMERA_PERMISSION, 'denied');
    await showPage();
    expect(await answerTo(SERVICE_ORIGIN, resources)).toBe('denied');
    expect(fakeNative.calls('grantPermissionRequest')).toEqual([]);
    expect(fakeOsPermissions.dialogs).toEqual([[CAMERA_PERMISSION]]);
    expect(log.mock.calls).toEqual([
      [`Denied ${kinds} to ${SERVICE_ORIGIN}: camera was refused by Android`],
    ]);
  });

  it('asks the user for a permission it lacks and grants once allowed', async () => {
    fakeOsPermissions.notHeld(RECORD_AUDIO_PERMISSION, 'granted');
    await showPage();
    expect(await answerTo(SERVICE_ORIGIN, [MICROPHONE])).toEqual([MICROPHONE]);
    expect(await answerTo(SERVICE_ORIGIN, [MICROPHONE])).toEqual([MICROPHONE]);
    expect(fakeOsPermissions.dialogs).toEqual([[RECORD_AUDIO_PERMISSION]]);
  });
});

describe('ScanWebViewPage under StrictMode at the root, which runs its effects twice', () => {
  it('keeps one web view, one load, its events and its grants, as a single mount does', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<ScanWebViewPage />, { strict: true });
    await nextFrame();

    expect(fakeNative.records.map((record) => record.type)).toEqual([
      'create',
      'props',
      'didUpdateProps',
      'load',
    ]);
    fakeNative.fire('onProgress', { progress: 30 });
    expect(bar()).toBe(30);
    await ask(1, [CAMERA, MICROPHONE]);
    expect(answers()).toEqual([[1, [CAMERA, MICROPHONE]]]);
    // React Native's own Animated (the bar's) warns of findNodeHandle there; nothing else may.
    const others = errors.mock.calls.filter(([format, ...values]) => {
      const message = String(format).replace(/%s/g, () => String(values.shift()));
      return !message.startsWith('findNodeHandle is deprecated in StrictMode');
    });
    expect(others).toEqual([]);
  });
});
