import { PermissionsAndroid } from 'react-native';

import { WebView, WebViewController, type WebViewPermissionRequest } from '../modules/web-view';
import { act, fakeOsPermissions, fakeWebView, render } from './test-utils';

const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';
const MICROPHONE = 'android.webkit.resource.AUDIO_CAPTURE';
const ORIGIN = 'https://scan.example.test/';

function show(controller: WebViewController) {
  return render(<WebView controller={controller} />);
}

async function settle() {
  await act(async () => {});
}

describe('WebViewController operations', () => {
  it('keeps the order issued, holding commands until the view is on screen', async () => {
    const controller = new WebViewController();
    void controller.setJavaScriptMode('unrestricted');
    const loaded = controller.loadRequest('https://a.example/', { headers: { 'X-A': '1' } });
    void controller.setBackgroundColor(0xff000000);
    void controller.loadRequest('https://b.example/');
    expect(fakeWebView.records).toEqual([]);

    show(controller);
    await settle();

    expect(fakeWebView.records).toEqual([
      { type: 'mount', settings: { javaScriptEnabled: true, webViewBackgroundColor: -1 } },
      { type: 'call', name: 'loadUrl', args: ['https://a.example/', { 'X-A': '1' }] },
      {
        type: 'settings',
        settings: { javaScriptEnabled: true, webViewBackgroundColor: -16777216 },
      },
      { type: 'call', name: 'loadUrl', args: ['https://b.example/', {}] },
    ]);
    await expect(loaded).resolves.toBeUndefined();
  });

  it.each([
    ['scan.example.test/scan', /has no scheme/],
    ['//scan.example.test/scan', /has no scheme/],
    ['', /has no scheme/],
  ])('refuses to load %j', async (address, error) => {
    const controller = new WebViewController();
    show(controller);
    await expect(controller.loadRequest(address)).rejects.toThrow(error);
    expect(fakeWebView.calls('loadUrl')).toEqual([]);
  });

  it('describes a load cancelled for its certificate', () => {
    const onWebResourceError = jest.fn();
    const controller = new WebViewController();
    void controller.setNavigationDelegate({ onWebResourceError });
    show(controller);
    fakeWebView.fire('onResourceError', { sslError: 3, url: 'https://bad.example/' });

    expect(onWebResourceError).toHaveBeenCalledWith({
      description: 'SSL error 3: the certificate was rejected',
      url: 'https://bad.example/',
      isForMainFrame: undefined,
    });
  });

  it.each([-1, 0x100000000, 1.5, NaN])('refuses background colour %p', async (argb) => {
    await expect(new WebViewController().setBackgroundColor(argb)).rejects.toThrow(RangeError);
  });
});

describe('WebViewController permission requests', () => {
  function answers() {
    return [
      ...fakeWebView.calls('grantPermissionRequest').map(([id, r]) => [id, r]),
      ...fakeWebView.calls('denyPermissionRequest').map(([id]) => [id, 'denied']),
    ];
  }

  async function withHandler(handler: (request: WebViewPermissionRequest) => void) {
    const controller = new WebViewController();
    void controller.setOnPermissionRequest(handler);
    show(controller);
    await settle();
    return controller;
  }

  async function ask(id: number, resources: string[], origin = ORIGIN) {
    fakeWebView.fire('onPermissionRequest', { id, origin, resources });
    await settle();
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
    await ask(1, [CAMERA]);
    expect(answers()).toEqual([[1, 'denied']]);
  });

  it('never answers a request the engine cancelled', async () => {
    let pending: WebViewPermissionRequest | undefined;
    await withHandler((request) => (pending = request));
    await ask(1, [CAMERA]);
    fakeWebView.fire('onPermissionRequestCanceled', { id: 1 });
    pending?.grant();
    await settle();

    expect(answers()).toEqual([]);
  });

  it('lets requests take turns at the OS permission dialog', async () => {
    let answer: (status: 'granted') => void = () => {};
    fakeOsPermissions.notHeld(PermissionsAndroid.PERMISSIONS.CAMERA, 'granted');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    request.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await withHandler((r) => r.grant());

    await ask(1, [CAMERA]);
    await ask(2, [CAMERA]);
    expect(request).toHaveBeenCalledTimes(1);

    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    answer('granted');
    await settle();

    expect(request).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([
      [1, [CAMERA]],
      [2, [CAMERA]],
    ]);
  });
});

describe('WebViewController off the screen', () => {
  it('denies a request that arrives after its view is gone', async () => {
    const handler = jest.fn();
    const controller = new WebViewController();
    void controller.setOnPermissionRequest(handler);
    const { unmount } = show(controller);
    unmount();

    fakeWebView.fire('onPermissionRequest', { id: 7, origin: ORIGIN, resources: [CAMERA] });
    await settle();

    expect(handler).not.toHaveBeenCalled();
    expect(fakeWebView.calls('denyPermissionRequest')).toEqual([[7]]);
  });

  it('forgets a request cancelled while the OS dialog is open', async () => {
    let answer: (status: 'granted') => void = () => {};
    fakeOsPermissions.notHeld(PermissionsAndroid.PERMISSIONS.CAMERA, 'granted');
    jest
      .spyOn(PermissionsAndroid, 'request')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const controller = new WebViewController();
    void controller.setOnPermissionRequest((request) => request.grant());
    show(controller);

    fakeWebView.fire('onPermissionRequest', { id: 1, origin: ORIGIN, resources: [CAMERA] });
    await settle();
    fakeWebView.fire('onPermissionRequestCanceled', { id: 1 });
    answer('granted');
    await settle();

    expect(fakeWebView.calls('grantPermissionRequest')).toEqual([]);
    expect(fakeWebView.calls('denyPermissionRequest')).toEqual([]);
  });

  it('lets page inspection on only in development builds', () => {
    show(new WebViewController());
    expect(fakeWebView.props?.webContentsDebuggingEnabled).toBe(__DEV__);
  });
});
