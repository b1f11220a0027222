import { Component, Fragment, Suspense, createElement, createRef, type ReactNode } from 'react';

import {
  FakeNativeWebView,
  NATIVE_PROPS,
  PROP_ORDERS,
  type NativeRecord,
} from './support/FakeNativeWebView';
import { act, fakeNative, nextFrame, render } from './support/TestingLibrary';

const LOAD = { id: 1, url: 'https://scan.example.test/scan', headers: {} };

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function Throws(): never {
  throw new Error('a sibling fails to render');
}

const types = (records: readonly NativeRecord[]) => records.map((record) => record.type);

describe('the native web view stand-in, making views as Fabric does', () => {
  // A render React throws away: the web view is rendered, its sibling throws, the boundary
  // shows nothing.
  function renderThrownAway() {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const onEngineUnavailable = jest.fn();
    render(
      createElement(
        Boundary,
        null,
        createElement(FakeNativeWebView, {
          webContentsDebuggingEnabled: false,
          loadRequest: LOAD,
          onEngineUnavailable,
        }),
        createElement(Throws),
      ),
    );
    return onEngineUnavailable;
  }

  it('in device mode, makes a view for a render that never commits on the next frame, first load and all, then destroys it', async () => {
    fakeNative.viewsMode = 'device';
    fakeNative.engineUnavailable = { reason: 'No WebView installed', providerPackage: '' };
    const onEngineUnavailable = renderThrownAway();
    expect(fakeNative.records).toEqual([]);

    await nextFrame();
    const made = fakeNative.records.filter((record) => record.type === 'create');
    expect(made.length).toBeGreaterThan(0);
    expect(types(fakeNative.records)).toEqual(
      made.flatMap(() => ['create', 'props', 'didUpdateProps']),
    );
    await nextFrame();
    expect(types(fakeNative.records.slice(-made.length))).toEqual(made.map(() => 'drop'));
    // What it reported waited for an event emitter that never came.
    expect(onEngineUnavailable).not.toHaveBeenCalled();
  });

  it('in device mode, the preallocated view of a render that never commits loads its first request', async () => {
    fakeNative.viewsMode = 'device';
    renderThrownAway();
    await nextFrame();
    expect(fakeNative.loads().length).toBeGreaterThan(0);
    expect(fakeNative.loads().every((load) => load.id === LOAD.id)).toBe(true);
  });

  it('in device mode, makes and drops a view for each render a suspended boundary throws away, and keeps the committed one', async () => {
    fakeNative.viewsMode = 'device';
    let ready = false;
    let resolve = () => {};
    const data = new Promise<void>((done) => (resolve = done));
    function Suspends() {
      if (!ready) throw data;
      return null;
    }
    render(
      createElement(
        Suspense,
        { fallback: null },
        createElement(FakeNativeWebView, { webContentsDebuggingEnabled: false, loadRequest: LOAD }),
        createElement(Suspends),
      ),
    );
    await nextFrame();
    await act(async () => {
      ready = true;
      resolve();
    });
    await nextFrame();

    const tags = (type: NativeRecord['type']) =>
      fakeNative.records.flatMap((record) => (record.type === type ? [record.tag] : []));
    const kept = tags('create').filter((tag) => !tags('drop').includes(tag));
    expect(kept).toHaveLength(1);
    expect(tags('create').length).toBeGreaterThan(1);
    // Each view it made loaded the page, shown or not.
    expect(fakeNative.loads()).toHaveLength(tags('create').length);
  });

  it('in commit mode, makes nothing for a render that never commits', async () => {
    fakeNative.viewsMode = 'commit';
    renderThrownAway();
    await nextFrame();
    await nextFrame();
    expect(fakeNative.records).toEqual([]);
  });

  it.each(['device', 'commit'] as const)(
    'in %s mode, a render committed before the frame is made by its commit, once',
    async (mode) => {
      fakeNative.viewsMode = mode;
      render(
        createElement(FakeNativeWebView, { webContentsDebuggingEnabled: false, loadRequest: LOAD }),
      );
      await nextFrame();
      await nextFrame();
      expect(types(fakeNative.records)).toEqual(['create', 'props', 'didUpdateProps', 'load']);
    },
  );

  // The UI thread's frame lands while JavaScript still renders: it drains the preallocations.
  function FrameMidRender() {
    fakeNative.runFrame();
    return null;
  }

  it.each([
    ['device', true, 'call'],
    ['device', false, 'rejected'],
    ['commit', true, 'rejected'],
  ] as const)(
    'in %s mode, a frame mid-render %s, records a view function called between commit and mount as %s',
    async (mode, frameMidRender, outcome) => {
      fakeNative.viewsMode = mode;
      const ref = createRef<FakeNativeWebView>();
      render(
        createElement(
          Fragment,
          null,
          createElement(FakeNativeWebView, { ref, webContentsDebuggingEnabled: false }),
          frameMidRender && createElement(FrameMidRender),
        ),
      );
      const answer = (ref.current as FakeNativeWebView).exitFullScreen().then(
        () => 'call',
        () => 'rejected',
      );
      await nextFrame();
      expect(await answer).toBe(outcome);
      expect(fakeNative.records).toContainEqual(
        expect.objectContaining({ type: outcome, name: 'exitFullScreen' }),
      );
    },
  );

  it.each(Object.entries(PROP_ORDERS))(
    'applies a batch in the %s order when told to',
    async (name, order) => {
      fakeNative.propOrder = name as keyof typeof PROP_ORDERS;
      render(
        createElement(FakeNativeWebView, {
          javaScriptEnabled: true,
          webViewBackgroundColor: -1,
          webContentsDebuggingEnabled: false,
          inPlaceSchemes: ['https'],
          loadRequest: LOAD,
        }),
      );
      await nextFrame();
      const batch = fakeNative.records.find((record) => record.type === 'props');
      const sent = [...NATIVE_PROPS] as string[];
      expect(Object.keys(batch?.type === 'props' ? batch.props : {})).toEqual(order(sent));
    },
  );

  it('in its default order, each, applies each batch of a test in the next order', async () => {
    fakeNative.propOrder = 'each';
    const { rerender } = render(
      createElement(FakeNativeWebView, {
        webContentsDebuggingEnabled: false,
        javaScriptEnabled: true,
      }),
    );
    await nextFrame();
    rerender(
      createElement(FakeNativeWebView, {
        webContentsDebuggingEnabled: true,
        javaScriptEnabled: false,
      }),
    );
    await nextFrame();
    const batches = fakeNative.records.flatMap((record) =>
      record.type === 'props' ? [Object.keys(record.props)] : [],
    );
    expect(batches).toEqual([
      ['javaScriptEnabled', 'webContentsDebuggingEnabled'],
      ['webContentsDebuggingEnabled', 'javaScriptEnabled'],
    ]);
  });
});

describe('the native web view stand-in, converting view function arguments as Expo does', () => {
  async function mounted() {
    const ref = createRef<FakeNativeWebView>();
    render(createElement(FakeNativeWebView, { ref, webContentsDebuggingEnabled: false }));
    await nextFrame();
    return ref.current as FakeNativeWebView;
  }
  type Call = (view: FakeNativeWebView) => Promise<void>;
  const call = (view: FakeNativeWebView, name: string, ...args: unknown[]) =>
    (view as unknown as Record<string, (...a: unknown[]) => Promise<void>>)[name](...args);

  it.each<[string, Call, unknown[]]>([
    ['a fraction, cut to an Int', (v) => call(v, 'grantPermissionRequest', 1.9, ['a']), [1, ['a']]],
    ['one string, as a list of it', (v) => call(v, 'grantPermissionRequest', 2, 'a'), [2, ['a']]],
  ])('passes on %s', async (_, send, args) => {
    const view = await mounted();
    const answer = send(view);
    await nextFrame();
    await expect(answer).resolves.toBeUndefined();
    expect(fakeNative.records.at(-1)).toMatchObject({ type: 'call', args });
  });

  it.each<[string, Call, string, string]>([
    [
      'a string for an Int',
      (v) => call(v, 'grantPermissionRequest', '1', ['a']),
      "[grantPermissionRequest] Cannot convert '1' to a Kotlin type. Value is a string, expected a number",
      'ERR_UNEXPECTED',
    ],
    [
      'a number in a List<String>',
      (v) => call(v, 'grantPermissionRequest', 1, [2]),
      "[grantPermissionRequest] Cannot convert '2' to a Kotlin type. Value is a number, expected a String",
      'ERR_UNEXPECTED',
    ],
    [
      'an argument too many',
      (v) => call(v, 'denyPermissionRequest', 1, 2),
      'Received 3 arguments, but 2 was expected',
      'ERR_INVALID_ARGS_NUMBER',
    ],
    [
      'an argument too few',
      (v) => call(v, 'denyPermissionRequest'),
      "Call to function 'WebViewHost.denyPermissionRequest' has been rejected.\n→ Caused by: Received 1 arguments, but 2 was expected",
      'ERR_INVALID_ARGS_NUMBER',
    ],
  ])('rejects %s', async (_, send, message, code) => {
    const view = await mounted();
    const answer = send(view).catch((error: unknown) => error);
    await nextFrame();
    expect(await answer).toMatchObject({ message, code });
    expect(fakeNative.records.at(-1)).toMatchObject({ type: 'rejected', error: message });
  });
});

// Keeps act() from warning when a test ends between frames.
afterEach(() => act(() => {}));
