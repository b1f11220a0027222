import { ScanWebViewPage } from '../src/scan_page';
import { theme } from '../src/theme/theme';
import { act, fakeOsPermissions, fakeWebView, fireEvent, render, screen } from './test-utils';

const START_ADDRESS = 'https://scan.example.test/scan';
const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';
const MICROPHONE = 'android.webkit.resource.AUDIO_CAPTURE';
const MIDI_SYSEX = 'android.webkit.resource.MIDI_SYSEX';
const PROTECTED_MEDIA = 'android.webkit.resource.PROTECTED_MEDIA_ID';

type EngineEvent = ['progress', number] | ['finished'];

function deliver(events: EngineEvent[]) {
  for (const [kind, value] of events) {
    if (kind === 'progress') fakeWebView.fire('onProgress', { progress: value as number });
    else fakeWebView.fire('onPageFinished', { url: START_ADDRESS });
  }
}

/** The bar's shown value in percent, 'indeterminate', or 'hidden'. */
function bar(): number | 'indeterminate' | 'hidden' {
  const element = screen.queryByRole('progressbar');
  if (element === null) return 'hidden';
  return element.props.accessibilityValue?.now ?? 'indeterminate';
}

describe('ScanWebViewPage', () => {
  it('creates its web view configured and sends the load request in its first commit', () => {
    render(<ScanWebViewPage />);

    expect(fakeWebView.records).toEqual([
      { type: 'mount', settings: { javaScriptEnabled: true, webViewBackgroundColor: -1 } },
      { type: 'call', name: 'loadUrl', args: [START_ADDRESS, {}] },
    ]);
  });

  it('fills the safe area on all four sides, with the bar over its top edge', () => {
    render(<ScanWebViewPage />);

    const frame = screen.getByTestId('scan-page');
    expect(frame.props.edges).toEqual({
      top: 'additive',
      right: 'additive',
      bottom: 'additive',
      left: 'additive',
    });
    expect(frame).toHaveStyle({ flex: 1, backgroundColor: theme.colors.background });
    expect(screen.getByTestId('native-web-view')).toHaveStyle({ position: 'absolute', top: 0 });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-bar-slot')).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: 2,
    });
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
  ])('shows the bar %s', (_, events, expected) => {
    render(<ScanWebViewPage />);
    deliver(events);
    expect(bar()).toBe(expected);
  });

  it.each<[string, number, ReturnType<typeof bar>]>([
    ['clamps a negative progress to 0', -1, 'indeterminate'],
    ['clamps a progress above 100 to 100', 101, 'hidden'],
    ['truncates a fractional progress', 1.5, 1],
    ['ignores a progress that is not a number', NaN, 40],
  ])('%s', (_, progress, expected) => {
    render(<ScanWebViewPage />);
    deliver([
      ['progress', 40],
      ['progress', progress],
    ]);
    expect(bar()).toBe(expected);
  });

  it('takes its bar colours from the theme', () => {
    render(<ScanWebViewPage />);
    deliver([['progress', 50]]);

    fireEvent(screen.getByRole('progressbar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 2 } },
    });

    expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({
      backgroundColor: theme.colors.primary,
    });
  });

  it('logs one line for every failed request and leaves the bar alone', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<ScanWebViewPage />);
    deliver([['progress', 60]]);

    fakeWebView.fire('onResourceError', {
      description: 'net::ERR_NAME_NOT_RESOLVED',
      url: START_ADDRESS,
      isForMainFrame: true,
    });
    fakeWebView.fire('onResourceError', {
      description: 'net::ERR_CONNECTION_REFUSED',
      url: 'https://cdn.example.test/app.js',
      isForMainFrame: false,
    });
    fakeWebView.fire('onResourceError', {});

    expect(log.mock.calls).toEqual([
      ['WebView error: net::ERR_NAME_NOT_RESOLVED'],
      ['WebView error: net::ERR_CONNECTION_REFUSED'],
      ['WebView error: unknown error'],
    ]);
    expect(bar()).toBe(60);
  });

  it('ignores load events once off the screen, but still logs failures', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { unmount } = render(<ScanWebViewPage />);
    unmount();

    expect(() => deliver([['progress', 50], ['finished']])).not.toThrow();
    fakeWebView.fire('onResourceError', { description: 'net::ERR_FAILED' });

    expect(log).toHaveBeenCalledWith('WebView error: net::ERR_FAILED');
  });
});

describe('ScanWebViewPage permission requests', () => {
  let nextId = 1;

  async function ask(origin: string, resources: string[]) {
    const id = nextId++;
    fakeWebView.fire('onPermissionRequest', { id, origin, resources });
    await act(async () => {});
    const grant = fakeWebView.calls('grantPermissionRequest').filter(([i]) => i === id);
    const deny = fakeWebView.calls('denyPermissionRequest').filter(([i]) => i === id);
    expect(grant.length + deny.length).toBe(1);
    return grant.length ? (grant[0][1] as string[]) : 'denied';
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
      [CAMERA, 'android.webkit.resource.FUTURE'],
      [CAMERA],
    ],
    ['the default port spelt out', 'https://SCAN.example.test:443/', [CAMERA], [CAMERA]],
    [
      'nothing, for unknown kinds only',
      'https://scan.example.test/',
      ['android.webkit.resource.FUTURE'],
      'denied',
    ],
    ['nothing, to another origin', 'https://elsewhere.example/', [CAMERA], 'denied'],
    [
      'nothing, to a look-alike host',
      'https://scan.example.test.elsewhere.example/',
      [CAMERA],
      'denied',
    ],
    ['nothing, over plain http', 'http://scan.example.test/', [CAMERA], 'denied'],
    ['nothing, on another port', 'https://scan.example.test:8443/', [CAMERA], 'denied'],
  ])('grants %s', async (_, origin, resources, expected) => {
    render(<ScanWebViewPage />);
    expect(await ask(origin, resources)).toEqual(expected);
  });

  it.each<[string, string[], string[] | 'denied']>([
    ['leaves out the camera the user refuses', [CAMERA, MICROPHONE], [MICROPHONE]],
    ['denies when the user refuses all it needs', [CAMERA], 'denied'],
    ['needs no OS permission for MIDI', [CAMERA, MIDI_SYSEX], [MIDI_SYSEX]],
  ])('%s', async (_, resources, expected) => {
    fakeOsPermissions.notHeld('android.permission.CAMERA', 'denied');
    render(<ScanWebViewPage />);
    expect(await ask('https://scan.example.test/', resources)).toEqual(expected);
    expect(fakeOsPermissions.asked).toEqual(['android.permission.CAMERA']);
  });

  it('asks the user for a permission it lacks and grants once allowed', async () => {
    fakeOsPermissions.notHeld('android.permission.RECORD_AUDIO', 'granted');
    render(<ScanWebViewPage />);
    expect(await ask('https://scan.example.test/', [MICROPHONE])).toEqual([MICROPHONE]);
    expect(await ask('https://scan.example.test/', [MICROPHONE])).toEqual([MICROPHONE]);
    expect(fakeOsPermissions.asked).toEqual(['android.permission.RECORD_AUDIO']);
  });
});
