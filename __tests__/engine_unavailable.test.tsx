import {
  AppState,
  Linking,
  StyleSheet,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';

import { VerdaloScanApp } from '../src/main';
import { theme } from '../src/theme/theme';
import { act, fakeNative, fireEvent, nextFrame, render, screen } from './support/TestingLibrary';

const START_ADDRESS = 'https://scan.example.test/scan';
// What Android throws at the engine's first use when no provider can be loaded: wrapped by
// WebViewFactory.getProviderClass, then again by getProvider.
const MISSING =
  'android.util.AndroidRuntimeException: android.util.AndroidRuntimeException: android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: No WebView installed';
const HEADING = 'VERDALO Scan needs Android System WebView';

/**
 * Android's app state as React Native reports it, the app starting in front (React Native's
 * jest mock has no state of its own; this file's copy of it is this file's alone).
 */
function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  Object.assign(AppState, { currentState: 'active' });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as unknown as NativeEventSubscription;
  });
  return {
    async goTo(state: AppStateStatus) {
      Object.assign(AppState, { currentState: state });
      act(() => listeners.forEach((listener) => listener(state)));
      await nextFrame();
    },
  };
}

async function showApp() {
  render(<VerdaloScanApp />);
  await nextFrame();
}

describe('without a web engine', () => {
  let log: jest.SpyInstance;
  let appState: ReturnType<typeof fakeAppState>;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    appState = fakeAppState();
    jest.mocked(Linking.openURL).mockClear();
    fakeNative.engineUnavailable = {
      reason: MISSING,
      providerPackage: 'com.google.android.webview',
    };
  });

  it('says in the theme that the app needs Android System WebView, and logs one line', async () => {
    await showApp();

    expect(screen.getByRole('heading', { name: HEADING })).toBeOnTheScreen();
    expect(
      screen.getByText(/missing, turned off or being updated on this phone/),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open in the store' })).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByRole('heading').props.style)).toMatchObject({
      color: theme.colors.onSurface,
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(log.mock.calls).toEqual([[`Android System WebView is unavailable: ${MISSING}`]]);
    // The view reported it from its first props update, loaded nothing, and went with the page.
    await nextFrame();
    expect(fakeNative.records.map((record) => record.type)).toEqual([
      'create',
      'props',
      'didUpdateProps',
      'drop',
    ]);
  });

  it.each<[string, string, string]>([
    ['the provider Android names', 'com.android.chrome', 'com.android.chrome'],
    ["Google's, where Android names none", '', 'com.google.android.webview'],
    ["Google's, for a name that is no package", 'x&id=evil', 'com.google.android.webview'],
    [
      "Google's, for a package name with more after it",
      'com.android.chrome&id=evil',
      'com.google.android.webview',
    ],
  ])('opens the store page of %s', async (_, providerPackage, id) => {
    fakeNative.engineUnavailable = { reason: MISSING, providerPackage };
    await showApp();

    fireEvent.press(screen.getByRole('button', { name: 'Open in the store' }));
    await nextFrame();

    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[`market://details?id=${id}`]]);
  });

  it("falls back to the store's web page where no store app takes the address", async () => {
    jest.mocked(Linking.openURL).mockImplementation(async (url) => {
      if (url.startsWith('market:')) throw new Error(`Could not open URL '${url}'`);
    });
    await showApp();

    fireEvent.press(screen.getByRole('button', { name: 'Open in the store' }));
    await nextFrame();

    expect(jest.mocked(Linking.openURL).mock.calls.at(-1)).toEqual([
      'https://play.google.com/store/apps/details?id=com.google.android.webview',
    ]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('tries again with a fresh web view when the app comes back to the foreground', async () => {
    await showApp();
    await appState.goTo('background');
    expect(screen.getByRole('heading', { name: HEADING })).toBeOnTheScreen();

    fakeNative.engineUnavailable = undefined;
    await appState.goTo('active');

    expect(screen.queryByRole('heading', { name: HEADING })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    const fresh = fakeNative.records.filter((record) => record.type === 'create').at(-1);
    expect(fakeNative.loads()).toEqual([
      { id: expect.any(Number), url: START_ADDRESS, headers: {} },
    ]);
    expect(fakeNative.records.at(-1)).toMatchObject({ type: 'load', tag: fresh?.tag });
  });

  // [where the app is when the engine fails, the states it goes through after, fresh tries]
  it.each<[string, AppStateStatus, AppStateStatus[], number]>([
    ['in front, then back from the background', 'active', ['background', 'active'], 1],
    ['in the background, then in front', 'background', ['active'], 1],
    ['in the background, and still there', 'background', ['background'], 0],
    ['in front, and still there', 'active', ['active'], 0],
    ['in front, back twice', 'active', ['background', 'active', 'background', 'active'], 2],
  ])(
    'tries again on each return to the front after a failure %s',
    async (_, before, after, tries) => {
      await appState.goTo(before);
      await showApp();
      for (const state of after) await appState.goTo(state);

      const views = fakeNative.records.filter((record) => record.type === 'create');
      expect(views).toHaveLength(1 + tries);
      expect(screen.getByRole('heading', { name: HEADING })).toBeOnTheScreen();
    },
  );

  it('leaves the page that found the engine alone on later returns to the foreground', async () => {
    await showApp();
    await appState.goTo('background');
    fakeNative.engineUnavailable = undefined;
    await appState.goTo('active');
    const records = fakeNative.records.length;

    await appState.goTo('background');
    await appState.goTo('active');

    // No fresh web view, no load: the scan goes on where it was.
    expect(fakeNative.records.slice(records)).toEqual([]);
  });

  // What the page's web view reports, as the platform and androidx throw it (provider-failures,
  // feature-check-loads-provider): a first failure, then NoClassDefFoundError for the process.
  const NO_CLASS =
    'java.lang.NoClassDefFoundError: Could not initialize class com.android.webview.chromium.WebViewChromiumFactoryProvider';
  it.each([
    [
      'ExceptionInInitializerError',
      'java.lang.ExceptionInInitializerError: java.lang.UnsatisfiedLinkError: dlopen failed: library "libwebviewchromium.so" not found',
    ],
    ['MissingWebViewPackageException', MISSING],
  ])(
    'finds an engine installed while it runs: first %s, then NoClassDefFoundError, then the page',
    async (_, first) => {
      fakeNative.engineUnavailable = { reason: first, providerPackage: '' };
      await showApp();
      await appState.goTo('background');
      fakeNative.engineUnavailable = { reason: NO_CLASS, providerPackage: '' };
      await appState.goTo('active');
      expect(screen.getByRole('heading', { name: HEADING })).toBeOnTheScreen();

      await appState.goTo('background');
      fakeNative.engineUnavailable = undefined;
      await appState.goTo('active');

      expect(screen.queryByRole('heading', { name: HEADING })).toBeNull();
      expect(fakeNative.loads()).toEqual([
        { id: expect.any(Number), url: START_ADDRESS, headers: {} },
      ]);
      expect(log.mock.calls).toEqual([
        [`Android System WebView is unavailable: ${first}`],
        [`Android System WebView is unavailable: ${NO_CLASS}`],
      ]);
    },
  );

  it('keeps saying so, with one more log line, while the engine is still missing', async () => {
    await showApp();
    await appState.goTo('background');
    await appState.goTo('active');

    expect(screen.getByRole('heading', { name: HEADING })).toBeOnTheScreen();
    expect(log).toHaveBeenCalledTimes(2);
    expect(fakeNative.loads()).toEqual([]);
  });
});
