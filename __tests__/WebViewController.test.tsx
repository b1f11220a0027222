import { BackHandler, DeviceEventEmitter } from 'react-native';

import { WebView, WebViewController, type WebViewPermissionRequest } from '../modules/web-view';
import { FakeNativeWebView, fakeNative } from './support/FakeNativeWebView';
import {
  CAMERA,
  MICROPHONE,
  MIDI_SYSEX,
  SERVICE_ORIGIN,
  START_ADDRESS,
  UNKNOWN_RESOURCE,
} from './support/Fixtures';
import { answers, ask } from './support/PermissionAnswers';
import { act, nextFrame, render, settle } from './support/TestingLibrary';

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

const loadedUrls = () => fakeNative.loads().map((request) => request.url);

describe('WebViewController operations', () => {
  it('sends the first load in the batch that creates the view, after every setting issued before it', async () => {
    const controller = new WebViewController();
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor(0xff000000);
    controller.loadRequest('https://a.example/', { headers: { 'X-A': '1' } });

    show(controller);
    expect(fakeNative.records).toEqual([]);
    await nextFrame();

    const a = { id: expect.any(Number), url: 'https://a.example/', headers: { 'X-A': '1' } };
    expect(received()).toEqual([
      { type: 'create', tag: expect.any(Number) },
      {
        type: 'props',
        tag: expect.any(Number),
        props: {
          javaScriptEnabled: true,
          webViewBackgroundColor: -16777216,
          webContentsDebuggingEnabled: __DEV__,
          // The Kotlin record, with the field JavaScript left out at its initial value.
          loadRequest: { ...a, html: null },
          style: { flex: 1 },
        },
      },
      { type: 'didUpdateProps', tag: expect.any(Number) },
      { type: 'load', tag: expect.any(Number), request: a },
    ]);
  });

  it('loads a later request in a later batch, and of two in one turn the later one', async () => {
    const controller = new WebViewController();
    controller.loadRequest('https://a.example/');
    show(controller);
    await nextFrame();

    act(() => {
      controller.loadRequest('https://b.example/');
      controller.loadRequest('https://c.example/');
    });
    await nextFrame();

    expect(loadedUrls()).toEqual(['https://a.example/', 'https://c.example/']);
  });

  it('loads each request once, whatever else reaches the view', async () => {
    const controller = new WebViewController();
    controller.loadRequest('https://a.example/');
    const { rerender } = show(controller);
    await nextFrame();

    act(() => controller.setBackgroundColor(0xff000000));
    rerender(<WebView controller={controller} style={{ opacity: 0.5 }} />);
    await nextFrame();

    expect(loadedUrls()).toEqual(['https://a.example/']);
  });

  it('shows markup as a load of its own', async () => {
    const controller = new WebViewController();
    controller.loadHtmlString('<p>hello</p>');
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
    expect(() => controller.loadRequest(address)).toThrow(error);
    await nextFrame();
    expect(fakeNative.loads()).toEqual([]);
  });

  it.each([-1, 0x100000000, 1.5, NaN])('refuses background colour %p', (argb) => {
    expect(() => new WebViewController().setBackgroundColor(argb)).toThrow(RangeError);
  });

  it('names the schemes kept in place in lower case, before the load that follows', async () => {
    const controller = new WebViewController();
    controller.setInPlaceSchemes(['HTTPS', 'data', 'https']);
    controller.loadRequest('https://a.example/');
    show(controller);
    await nextFrame();

    expect(received()[1]).toMatchObject({
      props: { inPlaceSchemes: ['https', 'data'], loadRequest: { url: 'https://a.example/' } },
    });
  });

  it.each([['http:'], [''], ['1ab'], ['ht tp']])('refuses %j as a scheme', (scheme) => {
    expect(() => new WebViewController().setInPlaceSchemes(['https', scheme])).toThrow(RangeError);
  });
});

describe('WebViewController events', () => {
  async function withDelegate(delegate: Parameters<WebViewController['setNavigationDelegate']>[0]) {
    const controller = new WebViewController();
    controller.setNavigationDelegate(delegate);
    controller.loadRequest(START_ADDRESS);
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
        url: START_ADDRESS,
        mainFrameUrl: START_ADDRESS,
      },
      {
        description: 'SSL error 3: the certificate was rejected',
        url: START_ADDRESS,
        isForMainFrame: true,
        isCertificateError: true,
      },
    ],
    [
      'a refused certificate of a part of the page shown',
      {
        sslError: 3,
        url: 'https://cdn.example/x.js',
        mainFrameUrl: START_ADDRESS,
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
    act(() => controller.loadRequest('https://scan.example.test/again'));
    await nextFrame();

    expect(onRenderProcessGone.mock.calls).toEqual([[true]]);
    expect(loadedUrls()).toEqual([START_ADDRESS]);
  });

  it('passes on the address of a new window the page asked for, and whether a tap opened it', async () => {
    const onNewWindowRequest = jest.fn();
    await withDelegate({ onNewWindowRequest });
    fakeNative.fire('onNewWindow', { url: 'https://elsewhere.example/', isUserGesture: true });
    fakeNative.fire('onNewWindow', { url: 'https://elsewhere.example/b', isUserGesture: false });
    fakeNative.fire('onNewWindow', { url: '', isUserGesture: true });

    expect(onNewWindowRequest.mock.calls).toEqual([
      ['https://elsewhere.example/', true],
      ['https://elsewhere.example/b', false],
    ]);
  });

  it('passes on the navigations the view stopped', async () => {
    const onNavigationStopped = jest.fn();
    await withDelegate({ onNavigationStopped });
    fakeNative.navigate({ url: 'tel:+4930123', isForMainFrame: true, hasGesture: true });
    fakeNative.fire('onNavigationStopped', { url: 'mailto:a@b.example' } as never);
    fakeNative.fire('onNavigationStopped', { url: '', isForMainFrame: true, hasGesture: true });

    expect(onNavigationStopped.mock.calls).toEqual([
      [{ url: 'tel:+4930123', isForMainFrame: true, hasGesture: true }],
      [{ url: 'mailto:a@b.example', isForMainFrame: false, hasGesture: false }],
    ]);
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

    // The view has said by itself that full screen ended.
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('ends full screen with its view, though the exit meets the drop first and no word of it comes', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const controller = new WebViewController();
    const { unmount } = show(controller);
    await nextFrame();
    fakeNative.fire('onFullScreenChange', { isFullScreen: true });

    back();
    unmount();
    fakeNative.dueFrameFirst = true;
    await nextFrame();
    expect(fakeNative.records.slice(-2)).toMatchObject([
      { type: 'drop' },
      { type: 'rejected', name: 'exitFullScreen' },
    ]);

    show(controller);
    await nextFrame();
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(fakeNative.calls('exitFullScreen')).toEqual([]);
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
  async function withHandler(handler: (request: WebViewPermissionRequest) => void) {
    const controller = new WebViewController();
    controller.setOnPermissionRequest(handler);
    const view = show(controller);
    await nextFrame();
    return view;
  }

  it('denies without asking the handler when no known kind is left', async () => {
    const handler = jest.fn();
    await withHandler(handler);
    await ask(1, [UNKNOWN_RESOURCE]);
    await ask(2, []);

    expect(handler).not.toHaveBeenCalled();
    expect(answers()).toEqual([
      [1, 'denied'],
      [2, 'denied'],
    ]);
  });

  it('asks the handler with the kinds, origin and page, and grants each identifier once', async () => {
    const handler = jest.fn((request: WebViewPermissionRequest) => request.grant());
    await withHandler(handler);
    await ask(1, [CAMERA, 'x', CAMERA, MICROPHONE]);

    const [[request]] = handler.mock.calls;
    expect(request.origin).toBe(SERVICE_ORIGIN);
    expect(request.pageUrl).toBe(START_ADDRESS);
    expect([...request.kinds]).toEqual(['camera', 'microphone']);
    expect(answers()).toEqual([[1, [CAMERA, MICROPHONE]]]);
  });

  it('denies a grant that leaves out a kind asked for, as the engine would, and says which', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await withHandler((request) => request.grant(['microphone', 'midiSysex']));
    await ask(1, [CAMERA, MICROPHONE]);
    expect(fakeNative.calls('grantPermissionRequest')).toEqual([]);
    expect(answers()).toEqual([[1, 'denied']]);
    expect(log.mock.calls).toEqual([
      [`Denied camera, microphone to ${SERVICE_ORIGIN}: camera was not granted`],
    ]);
  });

  it('answers every request once, whatever the handler does', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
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
    expect(log.mock.calls).toEqual([['The permission request handler failed: boom']]);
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

  it.each([
    ['grant', [MIDI_SYSEX], 'grantPermissionRequest'],
    ['denial', [UNKNOWN_RESOURCE], 'denyPermissionRequest'],
  ])(
    'lets a %s issued as its view goes meet the drop first, without a crash',
    async (_, resources, name) => {
      const { unmount } = await withHandler((request) => request.grant());
      const pageUrl = START_ADDRESS;
      fakeNative.commit(pageUrl);
      fakeNative.fire('onPermissionRequest', { id: 1, origin: SERVICE_ORIGIN, resources, pageUrl });
      await settle();
      unmount();
      fakeNative.dueFrameFirst = true;
      await nextFrame();

      expect(answers()).toEqual([]);
      expect(fakeNative.records.slice(-2)).toMatchObject([
        { type: 'drop' },
        { type: 'rejected', name },
      ]);
    },
  );

  it('logs an answer the view refuses for its arguments, and denies a refused grant', async () => {
    // As if the answer were sent with an identifier the Kotlin's `Int` cannot take.
    const grant = FakeNativeWebView.prototype.grantPermissionRequest;
    jest.spyOn(FakeNativeWebView.prototype, 'grantPermissionRequest').mockImplementation(function (
      this: FakeNativeWebView,
      id,
      resources,
    ) {
      return grant.call(this, String(id) as unknown as number, resources);
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await withHandler((request) => request.grant());
    await ask(1, [CAMERA]);
    await nextFrame();

    expect(answers()).toEqual([[1, 'denied']]);
    expect(log.mock.calls).toEqual([
      [
        expect.stringMatching(
          /^The web view refused the grant of permission request 1: \[grantPermissionRequest\] Cannot convert '1'[^\n]*$/,
        ),
      ],
    ]);
  });

  // A view React only hides keeps its requests, and its page would wait for them for ever.
  it.each([
    ['reaches the view before its drop', false, ['call', 'drop']],
    ['meets the drop first', true, ['drop', 'rejected']],
  ])(
    'denies an open request as its view goes (the denial %s), and sends no answer after',
    async (_order, dueFrameFirst, lastRecords) => {
      let pending: WebViewPermissionRequest | undefined;
      const { unmount } = await withHandler((request) => (pending = request));
      await ask(1, [MIDI_SYSEX]);
      unmount();
      pending?.grant();
      fakeNative.dueFrameFirst = dueFrameFirst;
      await nextFrame();

      expect(fakeNative.records.slice(-2).map((record) => record.type)).toEqual(lastRecords);
      expect(answers()).toEqual(dueFrameFirst ? [] : [[1, 'denied']]);
    },
  );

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
