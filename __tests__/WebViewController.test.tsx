import { BackHandler, DeviceEventEmitter, PermissionsAndroid } from 'react-native';

import {
  DIALOG_TIMEOUT_MS,
  WebView,
  WebViewController,
  type WebViewPermissionRequest,
} from '../modules/web-view';
import {
  UNANSWERED,
  act,
  fakeOsPermissions,
  fakeNative,
  nextFrame,
  render,
  settle,
} from './support/TestingLibrary';

const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';
const MICROPHONE = 'android.webkit.resource.AUDIO_CAPTURE';
const MIDI_SYSEX = 'android.webkit.resource.MIDI_SYSEX';
const ORIGIN = 'https://scan.example.test/';
const { CAMERA: CAMERA_PERMISSION, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;

function show(controller: WebViewController) {
  return render(<WebView controller={controller} />);
}

/** What the native side received, without the handlers React held at each batch. */
function received() {
  return fakeNative.records.map((record) => {
    if (record.type !== 'props') return record;
    const { handlers, ...rest } = record;
    return rest;
  });
}

describe('WebViewController operations', () => {
  it('keeps the order issued: a load travels with the settings before it, later ones after', async () => {
    const controller = new WebViewController();
    void controller.setJavaScriptMode('unrestricted');
    const loaded = controller.loadRequest('https://a.example/', { headers: { 'X-A': '1' } });
    void controller.setBackgroundColor(0xff000000);
    void controller.loadRequest('https://b.example/');

    show(controller);
    expect(fakeNative.records).toEqual([]);
    await nextFrame();

    const [first] = fakeNative.loads();
    const a = { id: first.id, url: 'https://a.example/', headers: { 'X-A': '1' } };
    const b = { id: first.id + 1, url: 'https://b.example/', headers: {} };
    expect(received()).toEqual([
      { type: 'create', tag: expect.any(Number) },
      {
        type: 'props',
        tag: expect.any(Number),
        props: {
          javaScriptEnabled: true,
          webContentsDebuggingEnabled: __DEV__,
          // The Kotlin record, with the field JavaScript left out at its initial value.
          loadRequest: { ...a, html: null },
          style: { flex: 1 },
        },
      },
      { type: 'didUpdateProps', tag: expect.any(Number) },
      { type: 'load', tag: expect.any(Number), request: a },
      {
        type: 'props',
        tag: expect.any(Number),
        props: { webViewBackgroundColor: -16777216, loadRequest: { ...b, html: null } },
      },
      { type: 'didUpdateProps', tag: expect.any(Number) },
      { type: 'load', tag: expect.any(Number), request: b },
    ]);
    await expect(loaded).resolves.toBeUndefined();
  });

  it('loads each request once, whatever else reaches the view', async () => {
    const controller = new WebViewController();
    void controller.loadRequest('https://a.example/');
    const { rerender } = show(controller);
    await nextFrame();

    act(() => void controller.setBackgroundColor(0xff000000));
    rerender(<WebView controller={controller} style={{ opacity: 0.5 }} />);
    await nextFrame();

    expect(fakeNative.loads().map((request) => request.url)).toEqual(['https://a.example/']);
  });

  it('shows markup as a load of its own', async () => {
    const controller = new WebViewController();
    void controller.loadHtmlString('<p>hello</p>');
    show(controller);
    await nextFrame();

    expect(fakeNative.loads()).toEqual([{ id: expect.any(Number), html: '<p>hello</p>' }]);
  });

  it.each([
    ['scan.example.test/scan', /has no scheme/],
    ['//scan.example.test/scan', /has no scheme/],
    ['', /has no scheme/],
  ])('refuses to load %j', async (address, error) => {
    const controller = new WebViewController();
    show(controller);
    await expect(controller.loadRequest(address)).rejects.toThrow(error);
    await nextFrame();
    expect(fakeNative.loads()).toEqual([]);
  });

  it.each([-1, 0x100000000, 1.5, NaN])('refuses background colour %p', async (argb) => {
    await expect(new WebViewController().setBackgroundColor(argb)).rejects.toThrow(RangeError);
  });
});

describe('WebViewController events', () => {
  async function withDelegate(delegate: Parameters<WebViewController['setNavigationDelegate']>[0]) {
    const controller = new WebViewController();
    void controller.setNavigationDelegate(delegate);
    void controller.loadRequest('https://scan.example.test/scan');
    show(controller);
    await nextFrame();
    return controller;
  }

  it('listens only for the navigation callbacks that were set', async () => {
    await withDelegate({ onProgress: () => {} });
    const [, batch] = fakeNative.records;

    expect(batch.type === 'props' && batch.handlers).toEqual([
      'onProgress',
      'onPageFinished',
      'onPermissionRequest',
      'onPermissionRequestCanceled',
      'onRenderProcessGone',
      'onFullScreenChange',
    ]);
  });

  it.each<[string, object, object]>([
    [
      'a failed request',
      {
        description: 'net::ERR_FAILED',
        errorCode: -1,
        url: 'https://a/x.js',
        isForMainFrame: false,
      },
      {
        description: 'net::ERR_FAILED',
        errorCode: -1,
        url: 'https://a/x.js',
        isForMainFrame: false,
      },
    ],
    ['a failure the engine left blank', {}, { description: 'unknown error' }],
    [
      'a refused certificate of the page being loaded',
      {
        sslError: 3,
        url: 'https://scan.example.test/scan',
        mainFrameUrl: 'https://scan.example.test/scan',
      },
      {
        description: 'SSL error 3: the certificate was rejected',
        url: 'https://scan.example.test/scan',
        isForMainFrame: true,
        isCertificateError: true,
      },
    ],
    [
      'a refused certificate of a part of the page shown',
      {
        sslError: 3,
        url: 'https://cdn.example/x.js',
        mainFrameUrl: 'https://scan.example.test/scan',
      },
      {
        description: 'SSL error 3: the certificate was rejected',
        url: 'https://cdn.example/x.js',
        isForMainFrame: false,
        isCertificateError: true,
      },
    ],
  ])('describes %s', async (_, payload, expected) => {
    const onWebResourceError = jest.fn();
    await withDelegate({ onWebResourceError });
    fakeNative.fire('onResourceError', payload);

    expect(onWebResourceError).toHaveBeenCalledWith({
      description: undefined,
      url: undefined,
      isForMainFrame: undefined,
      errorCode: undefined,
      isCertificateError: false,
      ...expected,
    });
  });

  it('reports a dead renderer, and takes no load after it', async () => {
    const onRenderProcessGone = jest.fn();
    const controller = await withDelegate({ onRenderProcessGone });
    fakeNative.fire('onRenderProcessGone', { didCrash: true });
    act(() => void controller.loadRequest('https://scan.example.test/again'));
    await nextFrame();

    expect(onRenderProcessGone.mock.calls).toEqual([[true]]);
    expect(fakeNative.loads().map((request) => request.url)).toEqual([
      'https://scan.example.test/scan',
    ]);
  });

  it('passes on the address of a new window the page asked for', async () => {
    const onNewWindowRequest = jest.fn();
    await withDelegate({ onNewWindowRequest });
    fakeNative.fire('onNewWindow', { url: 'https://elsewhere.example/' });
    fakeNative.fire('onNewWindow', { url: '' });

    expect(onNewWindowRequest.mock.calls).toEqual([['https://elsewhere.example/']]);
  });
});

describe('WebViewController full screen', () => {
  function back() {
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  }

  it('ends full screen on back, instead of leaving the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    show(new WebViewController());
    await nextFrame();

    fakeNative.fire('onFullScreenChange', { isFullScreen: true });
    back();
    await nextFrame();
    expect(fakeNative.calls('exitFullScreen')).toEqual([[]]);
    expect(exitApp).not.toHaveBeenCalled();

    fakeNative.fire('onFullScreenChange', { isFullScreen: false });
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves back to the app once the renderer is gone', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    show(new WebViewController());
    await nextFrame();

    fakeNative.fire('onFullScreenChange', { isFullScreen: true });
    fakeNative.fire('onRenderProcessGone', { didCrash: true });
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('WebViewController permission requests', () => {
  function answers() {
    return [
      ...fakeNative.calls('grantPermissionRequest').map(([id, r]) => [id, r]),
      ...fakeNative.calls('denyPermissionRequest').map(([id]) => [id, 'denied']),
    ];
  }

  async function withHandler(handler: (request: WebViewPermissionRequest) => void) {
    const controller = new WebViewController();
    void controller.setOnPermissionRequest(handler);
    const view = show(controller);
    await nextFrame();
    return view;
  }

  async function ask(id: number, resources: string[], origin = ORIGIN) {
    fakeNative.fire('onPermissionRequest', { id, origin, resources });
    await nextFrame();
  }

  it('denies without asking the handler when no known kind is left', async () => {
    const handler = jest.fn();
    await withHandler(handler);
    await ask(1, ['android.webkit.resource.FUTURE']);
    await ask(2, []);

    expect(handler).not.toHaveBeenCalled();
    expect(answers()).toEqual([
      [1, 'denied'],
      [2, 'denied'],
    ]);
  });

  it('asks the handler with the kinds and origin, and grants each identifier once', async () => {
    const handler = jest.fn((request: WebViewPermissionRequest) => request.grant());
    await withHandler(handler);
    await ask(1, [CAMERA, 'x', CAMERA, MICROPHONE]);

    const [[request]] = handler.mock.calls;
    expect(request.origin).toBe(ORIGIN);
    expect([...request.kinds]).toEqual(['camera', 'microphone']);
    expect(answers()).toEqual([[1, [CAMERA, MICROPHONE]]]);
  });

  it('grants only kinds that were asked for', async () => {
    await withHandler((request) => request.grant(['microphone', 'midiSysex']));
    await ask(1, [CAMERA, MICROPHONE]);
    expect(answers()).toEqual([[1, [MICROPHONE]]]);
  });

  it('answers every request once, whatever the handler does', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await withHandler((request) => {
      if (request.origin.includes('throws')) throw new Error('boom');
      request.grant();
      request.deny();
      request.grant();
    });
    await ask(1, [CAMERA]);
    await ask(2, [CAMERA], 'https://throws.example/');

    expect(answers()).toEqual([
      [1, [CAMERA]],
      [2, 'denied'],
    ]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('denies when no handler is set', async () => {
    show(new WebViewController());
    await nextFrame();
    await ask(1, [CAMERA]);
    expect(answers()).toEqual([[1, 'denied']]);
  });

  it('never answers a request the engine cancelled', async () => {
    let pending: WebViewPermissionRequest | undefined;
    await withHandler((request) => (pending = request));
    await ask(1, [CAMERA]);
    fakeNative.fire('onPermissionRequestCanceled', { id: 1 });
    pending?.grant();
    await nextFrame();

    expect(answers()).toEqual([]);
  });

  it('drops an answer the dropped view can no longer take, without a crash', async () => {
    let pending: WebViewPermissionRequest | undefined;
    const { unmount } = await withHandler((request) => (pending = request));
    await ask(1, [MIDI_SYSEX]);
    unmount();
    await nextFrame();
    pending?.grant();
    await nextFrame();

    expect(answers()).toEqual([]);
    expect(fakeNative.records.at(-1)).toMatchObject({ type: 'drop' });
  });

  it('hears no request once its view has left the screen; the view drops it with itself', async () => {
    const handler = jest.fn();
    const { unmount } = await withHandler(handler);
    unmount();
    await ask(7, [CAMERA]);

    expect(handler).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
  });

  it('lets page inspection on only in development builds', async () => {
    show(new WebViewController());
    expect(fakeNative.props?.webContentsDebuggingEnabled).toBe(__DEV__);
  });
});

describe('the OS permission dialogs', () => {
  function answers() {
    return fakeNative.calls('grantPermissionRequest').map(([id, resources]) => [id, resources]);
  }

  async function showGranting() {
    const controller = new WebViewController();
    void controller.setOnPermissionRequest((request) => request.grant());
    show(controller);
    await nextFrame();
  }

  async function ask(id: number, resources: string[]) {
    fakeNative.fire('onPermissionRequest', { id, origin: ORIGIN, resources });
    await nextFrame();
  }

  it('asks for camera and microphone in one dialog', async () => {
    fakeOsPermissions.notHeld(CAMERA_PERMISSION, 'granted');
    fakeOsPermissions.notHeld(RECORD_AUDIO, 'granted');
    await showGranting();
    await ask(1, [CAMERA, MICROPHONE]);

    expect(fakeOsPermissions.dialogs).toEqual([[CAMERA_PERMISSION, RECORD_AUDIO]]);
    expect(answers()).toEqual([[1, [CAMERA, MICROPHONE]]]);
  });

  it('lets requests take turns at the dialog, asking nothing an earlier one granted', async () => {
    fakeOsPermissions.notHeld(CAMERA_PERMISSION, 'granted');
    await showGranting();
    fakeNative.fire('onPermissionRequest', { id: 1, origin: ORIGIN, resources: [CAMERA] });
    fakeNative.fire('onPermissionRequest', { id: 2, origin: ORIGIN, resources: [CAMERA] });
    await nextFrame();

    expect(fakeOsPermissions.dialogs).toEqual([[CAMERA_PERMISSION]]);
    expect(answers()).toEqual([
      [1, [CAMERA]],
      [2, [CAMERA]],
    ]);
  });

  describe('with a dialog the user never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    // Dialogs take turns app-wide: the next test must not queue behind this one's.
    afterEach(async () => {
      await act(async () => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    it('keeps no request waiting that needs no dialog', async () => {
      fakeOsPermissions.notHeld(CAMERA_PERMISSION, UNANSWERED);
      await showGranting();
      await ask(1, [CAMERA]);
      await ask(2, [MIDI_SYSEX]);

      expect(answers()).toEqual([[2, [MIDI_SYSEX]]]);
    });

    it('counts it as refused after a while, and the next request gets its dialog', async () => {
      fakeOsPermissions.notHeld(CAMERA_PERMISSION, UNANSWERED);
      fakeOsPermissions.notHeld(RECORD_AUDIO, 'granted');
      await showGranting();
      await ask(1, [CAMERA, MIDI_SYSEX]);
      await ask(2, [MICROPHONE]);
      expect(fakeOsPermissions.dialogs).toEqual([[CAMERA_PERMISSION]]);

      await act(async () => jest.advanceTimersByTime(DIALOG_TIMEOUT_MS - 1));
      await nextFrame();
      expect(answers()).toEqual([]);

      await act(async () => jest.advanceTimersByTime(1));
      await nextFrame();
      await settle();
      await nextFrame();
      expect(fakeOsPermissions.dialogs).toEqual([[CAMERA_PERMISSION], [RECORD_AUDIO]]);
      expect(answers()).toEqual([
        [1, [MIDI_SYSEX]],
        [2, [MICROPHONE]],
      ]);
    });

    it('raises no dialog for a request cancelled while it waited its turn', async () => {
      fakeOsPermissions.notHeld(CAMERA_PERMISSION, UNANSWERED);
      fakeOsPermissions.notHeld(RECORD_AUDIO, 'granted');
      await showGranting();
      await ask(1, [CAMERA]);
      await ask(2, [MICROPHONE]);
      fakeNative.fire('onPermissionRequestCanceled', { id: 2 });

      await act(async () => jest.advanceTimersByTime(DIALOG_TIMEOUT_MS));
      await nextFrame();
      await nextFrame();
      expect(fakeOsPermissions.dialogs).toEqual([[CAMERA_PERMISSION]]);
      expect(fakeNative.calls('denyPermissionRequest')).toEqual([[1]]);
    });
  });
});
