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
      url: 'https://cdn.example.test/app.js',
      isForMainFrame: false,
    });
    fakeNative.fire('onResourceError', { description: 'net::ERR_BLOCKED_BY_CLIENT' });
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
    fakeNative.fire('onResourceError', { description: 'net::ERR_FAILED' });
    await nextFrame();

    expect(log).not.toHaveBeenCalled();
    expect(fakeNative.records.at(-1)).toMatchObject({ type: 'drop' });
  });
});

describe('ScanWebViewPage new windows', () => {
  it.each<[string, string, 'in place' | 'browser' | 'refused']>([
    ['a page of its own origin in place', 'https://scan.example.test/help', 'in place'],
    ['another site in the browser', 'https://elsewhere.example/', 'browser'],
    ['a plain http site in the browser', 'http://elsewhere.example/', 'browser'],
    ['no app scheme', 'intent://scan#Intent;end', 'refused'],
    ['no script', 'javascript:alert(1)', 'refused'],
  ])('opens %s', async (_, url, expected) => {
    await showPage();
    fakeNative.fire('onNewWindow', { url });
    await nextFrame();

    const loadedInPlace = fakeNative.loads().some((request) => request.url === url);
    const inBrowser = jest.mocked(Linking.openURL).mock.calls.some(([u]) => u === url);
    const outcome = loadedInPlace ? 'in place' : inBrowser ? 'browser' : 'refused';
    expect(outcome).toBe(expected);
  });
});

describe('ScanWebViewPage permission requests', () => {
  /** The page's one answer to a request for `resources` from `origin`. */
  async function answerTo(origin: string, resources: string[]) {
    const before = answers().length;
    const id = before + 1;
    await ask(id, resources, origin);
    const answered = answers().slice(before);
    expect(answered.map(([answeredId]) => answeredId)).toEqual([id]);
    return answered[0][1];
  }

  it.each<[string, string, string[], string[] | 'denied']>([
    ['the camera', 'https://scan.example.test/', [CAMERA], [CAMERA]],
    [
      'camera and microphone in one answer',
      'https://scan.example.test',
      [CAMERA, MICROPHONE],
      [CAMERA, MICROPHONE],
    ],
    [
      'MIDI and protected media',
      'https://scan.example.test/',
      [MIDI_SYSEX, PROTECTED_MEDIA],
      [MIDI_SYSEX, PROTECTED_MEDIA],
    ],
    [
      'the camera only, of camera and an unknown kind',
      'https://scan.example.test/',
      [CAMERA, UNKNOWN_RESOURCE],
      [CAMERA],
    ],
    ['the default port spelt out', 'https://SCAN.example.test:443/', [CAMERA], [CAMERA]],
    ['nothing, for unknown kinds only', 'https://scan.example.test/', [UNKNOWN_RESOURCE], 'denied'],
    ['nothing, to another origin', 'https://elsewhere.example/', [CAMERA], 'denied'],
    [
      'nothing, to a look-alike host',
      'https://scan.example.test.elsewhere.example/',
      [CAMERA],
      'denied',
    ],
    ['nothing, over plain http', 'http://scan.example.test/', [CAMERA], 'denied'],
    ['nothing, on another port', 'https://scan.example.test:8443/', [CAMERA], 'denied'],
    ['nothing, to an opaque origin', 'null', [CAMERA], 'denied'],
    ['nothing, to markup of its own', 'data:', [CAMERA], 'denied'],
  ])('grants %s', async (_, origin, resources, expected) => {
    await showPage();
    expect(await answerTo(origin, resources)).toEqual(expected);
  });

  it.each<[string, string[], string[] | 'denied']>([
    ['leaves out the camera the user refuses', [CAMERA, MICROPHONE], [MICROPHONE]],
    ['denies when the user refuses all it needs', [CAMERA], 'denied'],
    ['needs no OS permission for MIDI', [CAMERA, MIDI_SYSEX], [MIDI_SYSEX]],
  ])('%s', async (_, resources, expected) => {
    fakeOsPermissions.notHeld(CAMERA_PERMISSION, 'denied');
    await showPage();
    expect(await answerTo('https://scan.example.test/', resources)).toEqual(expected);
    expect(fakeOsPermissions.dialogs).toEqual([[CAMERA_PERMISSION]]);
  });

  it('asks the user for a permission it lacks and grants once allowed', async () => {
    fakeOsPermissions.notHeld(RECORD_AUDIO_PERMISSION, 'granted');
    await showPage();
    expect(await answerTo('https://scan.example.test/', [MICROPHONE])).toEqual([MICROPHONE]);
    expect(await answerTo('https://scan.example.test/', [MICROPHONE])).toEqual([MICROPHONE]);
    expect(fakeOsPermissions.dialogs).toEqual([[RECORD_AUDIO_PERMISSION]]);
  });
});
