import type {
  LoadRequestProp,
  NativeWebViewEvents,
  NativeWebViewHandle,
  NativeWebViewSettings,
  ResourceErrorPayload,
} from './NativeWebView.types';
import { messageOf } from './messageOf';
import type { PermissionKind } from './permissions/PermissionKind';
import {
  PermissionRequests,
  type PermissionRequestHandler,
} from './permissions/PermissionRequests';

export type JavaScriptMode = 'unrestricted' | 'disabled';

export type WebResourceError = {
  /** The engine's human-readable description of the failure. */
  description: string;
  url?: string;
  isForMainFrame?: boolean;
  /** The engine's error number (`WebViewClient.ERROR_*`), where it gave one. */
  errorCode?: number;
  /** The load was cancelled because its TLS certificate was refused. */
  isCertificateError: boolean;
};

/** Why a web view could not be made: the engine (Android System WebView) could not be had. */
export type EngineProblem = {
  /** The engine's error, for the log. */
  reason: string;
  /** The package Android names as the engine's provider, where it names one. */
  providerPackage?: string;
};

export type NavigationDelegate = {
  /**
   * The web engine is missing, turned off or being updated: the web view shows and does nothing.
   * A new web view, later, may find it. Called once.
   */
  onEngineUnavailable?: (problem: EngineProblem) => void;
  /** Load progress of the page being loaded, a whole number from 0 to 100. */
  onProgress?: (progress: number) => void;
  onPageFinished?: (url: string) => void;
  /** Called for every request that failed, for the main page and its resources alike. */
  onWebResourceError?: (error: WebResourceError) => void;
  /**
   * The engine's renderer crashed or was killed to free memory. The web view is gone for good:
   * show a new one with a new controller to go on. Called once.
   */
  onRenderProcessGone?: (didCrash: boolean) => void;
  /**
   * The page asked for a new window (a `target="_blank"` link, `window.open`) at `url`, after
   * a tap when `isUserGesture`.
   */
  onNewWindowRequest?: (url: string, isUserGesture: boolean) => void;
  /**
   * The web view stopped a navigation to an address whose scheme is not one it keeps in place
   * (`setInPlaceSchemes`); the page stays where it was.
   */
  onNavigationStopped?: (navigation: StoppedNavigation) => void;
  /**
   * Android refused a request of the page, now denied, for these kinds without asking the
   * user, as it does once the user has refused them for good: only the app's settings page can
   * turn them back on.
   */
  onPermissionsOff?: (kinds: PermissionKind[]) => void;
};

export type StoppedNavigation = {
  url: string;
  /** Of the page itself rather than one of its frames. */
  isForMainFrame: boolean;
  /** A tap started it, as far as the engine can tell. */
  hasGesture: boolean;
};

export type LoadRequestParams = {
  method?: 'get';
  headers?: Readonly<Record<string, string>>;
};

const MAX_ARGB = 0xffffffff;
const MAX_PROGRESS = 100;
const UNKNOWN_ERROR = 'unknown error';
// Expo's code for a view function whose view is no longer there.
const VIEW_NOT_FOUND = 'ERR_VIEW_NOT_FOUND';
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const SCHEME_NAME = /^[a-z][a-z0-9+.-]*$/i;

/** What the display component shows: the native view's props, and whether it is full screen. */
export type ViewSnapshot = {
  props: NativeWebViewSettings & Partial<NativeWebViewEvents>;
  isFullScreen: boolean;
};

/** What the display component needs of its controller; not part of the public API. */
export type ViewPort = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ViewSnapshot;
  /** The display component shows `view` (null without the module) until it calls the result. */
  attach(view: NativeWebViewHandle | null): () => void;
  exitFullScreen(): void;
};

const ports = new WeakMap<WebViewController, ViewPort>();

// Numbers loads across controllers, so a native view that another controller drives never
// takes a new load for one it has loaded.
let nextLoadId = 1;

/** The port through which a display component drives this controller's web view. */
export function viewPortOf(controller: WebViewController): ViewPort {
  return ports.get(controller) as ViewPort;
}

function progressOf(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.min(MAX_PROGRESS, Math.max(0, Math.trunc(value)));
}

function stringOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function descriptionOf({ description, sslError }: ResourceErrorPayload): string {
  if (typeof description === 'string' && description !== '') return description;
  if (typeof sslError === 'number') return `SSL error ${sslError}: the certificate was rejected`;
  return UNKNOWN_ERROR;
}

/**
 * Handle to one web view. Every operation returns at once and takes effect later: what it sets
 * is state, which the display element publishes as the native view's props at its next commit,
 * and the native view applies a props batch whole and only then loads the request in it. So the
 * first load leaves in the mount that creates the web view, with every setting issued before it,
 * and each load is loaded once. A setting issued after a load in the same turn travels with that
 * load, and of two loads in one turn only the later goes, as a second navigation would cut the
 * first short.
 */
export class WebViewController {
  #settings: NativeWebViewSettings = {};
  #delegate: NavigationDelegate = {};
  #isFullScreen = false;
  #snapshot: ViewSnapshot;
  #rendererGone = false;
  #engineUnavailable = false;
  #view: NativeWebViewHandle | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #permissions = new PermissionRequests(
    (id, resources) => this.#answer(id, resources),
    (kinds) => this.#delegate.onPermissionsOff?.(kinds),
  );

  readonly #events: NativeWebViewEvents = {
    onEngineUnavailable: ({ nativeEvent }) => {
      if (this.#engineUnavailable) return;
      this.#engineUnavailable = true;
      const providerPackage = stringOf(nativeEvent?.providerPackage);
      this.#delegate.onEngineUnavailable?.({
        reason: stringOf(nativeEvent?.reason) || UNKNOWN_ERROR,
        ...(providerPackage && { providerPackage }),
      });
    },
    onProgress: ({ nativeEvent }) => {
      const progress = progressOf(nativeEvent?.progress);
      if (progress !== undefined) this.#delegate.onProgress?.(progress);
    },
    onPageFinished: ({ nativeEvent }) => {
      this.#delegate.onPageFinished?.(stringOf(nativeEvent?.url) ?? '');
    },
    onResourceError: ({ nativeEvent }) => {
      this.#delegate.onWebResourceError?.(this.#resourceErrorOf(nativeEvent ?? {}));
    },
    onPermissionRequest: ({ nativeEvent }) => this.#permissions.ask(nativeEvent),
    onPermissionRequestCanceled: ({ nativeEvent }) => this.#permissions.cancel(nativeEvent?.id),
    onRenderProcessGone: ({ nativeEvent }) => {
      // The web view is gone for good: whatever reports its death again changes nothing.
      if (this.#rendererGone) return;
      this.#rendererGone = true;
      this.#permissions.close();
      this.#setFullScreen(false);
      this.#delegate.onRenderProcessGone?.(nativeEvent?.didCrash === true);
    },
    onNewWindow: ({ nativeEvent }) => {
      const url = stringOf(nativeEvent?.url);
      if (url) this.#delegate.onNewWindowRequest?.(url, nativeEvent?.isUserGesture === true);
    },
    onNavigationStopped: ({ nativeEvent }) => {
      const url = stringOf(nativeEvent?.url);
      if (!url) return;
      this.#delegate.onNavigationStopped?.({
        url,
        isForMainFrame: nativeEvent?.isForMainFrame === true,
        hasGesture: nativeEvent?.hasGesture === true,
      });
    },
    onFullScreenChange: ({ nativeEvent }) =>
      this.#setFullScreen(nativeEvent?.isFullScreen === true),
  };

  constructor() {
    this.#snapshot = { props: this.#props(), isFullScreen: false };
    ports.set(this, {
      subscribe: (listener) => {
        this.#listeners.add(listener);
        return () => this.#listeners.delete(listener);
      },
      getSnapshot: () => this.#snapshot,
      attach: (view) => {
        this.#view = view;
        // A web view whose renderer died never asks again.
        if (!this.#rendererGone) this.#permissions.open();
        return () => {
          // Through the view that goes: a denial it can no longer take is dropped.
          this.#permissions.close();
          this.#view = null;
          this.#setFullScreen(false);
        };
      },
      exitFullScreen: () => {
        this.#view?.exitFullScreen().catch(() => {});
      },
    });
  }

  setOnPermissionRequest(handler: PermissionRequestHandler): void {
    this.#permissions.setHandler(handler);
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.#set({ javaScriptEnabled: mode === 'unrestricted' });
  }

  /** Sets the colour shown wherever the page draws nothing, as an ARGB integer. */
  setBackgroundColor(argb: number): void {
    if (!Number.isInteger(argb) || argb < 0 || argb > MAX_ARGB) {
      throw new RangeError(`Background colour ${argb} is not an ARGB integer`);
    }
    // Android colours are signed 32-bit ints.
    this.#set({ webViewBackgroundColor: argb | 0 });
  }

  /**
   * Sets the schemes whose navigations go on in the web view; the engine must be answered at
   * once, so the native view stops any other navigation itself and reports it to
   * `onNavigationStopped`. Until set, it stops them all.
   */
  setInPlaceSchemes(schemes: readonly string[]): void {
    const invalid = schemes.find((scheme) => !SCHEME_NAME.test(scheme));
    if (invalid !== undefined) throw new RangeError(`"${invalid}" is not a URL scheme`);
    this.#set({ inPlaceSchemes: [...new Set(schemes.map((scheme) => scheme.toLowerCase()))] });
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.#delegate = delegate;
    this.#publish();
  }

  /** Navigates to an absolute address; an address without a scheme is refused. */
  loadRequest(uri: string, { method = 'get', headers = {} }: LoadRequestParams = {}): void {
    if (!SCHEME.test(uri)) {
      throw new Error(`Cannot load "${uri}": the address has no scheme`);
    }
    if (method !== 'get') {
      throw new Error(`Cannot load "${uri}": method ${method} is not supported`);
    }
    this.#load({ url: uri, headers: { ...headers } });
  }

  /** Shows `html` in the web view, at an opaque origin. */
  loadHtmlString(html: string): void {
    this.#load({ html });
  }

  #load(request: Omit<LoadRequestProp, 'id'>): void {
    this.#set({ loadRequest: { id: nextLoadId++, ...request } });
  }

  #set(change: Partial<NativeWebViewSettings>): void {
    this.#settings = { ...this.#settings, ...change };
    this.#publish();
  }

  #setFullScreen(isFullScreen: boolean): void {
    if (this.#isFullScreen === isFullScreen) return;
    this.#isFullScreen = isFullScreen;
    this.#publish();
  }

  #publish(): void {
    this.#snapshot = { props: this.#props(), isFullScreen: this.#isFullScreen };
    this.#listeners.forEach((listener) => listener());
  }
  // The view listens for what the controller itself follows, and for the navigation callbacks
  // only once they are set, as it holds only the settings it was given.
  #props(): ViewSnapshot['props'] {
    const events = this.#events;
    const delegate = this.#delegate;
    return {
      ...this.#settings,
      onPageFinished: events.onPageFinished,
      onPermissionRequest: events.onPermissionRequest,
      onPermissionRequestCanceled: events.onPermissionRequestCanceled,
      onRenderProcessGone: events.onRenderProcessGone,
      onFullScreenChange: events.onFullScreenChange,
      ...(delegate.onEngineUnavailable && { onEngineUnavailable: events.onEngineUnavailable }),
      ...(delegate.onProgress && { onProgress: events.onProgress }),
      ...(delegate.onWebResourceError && { onResourceError: events.onResourceError }),
      ...(delegate.onNewWindowRequest && { onNewWindow: events.onNewWindow }),
      ...(delegate.onNavigationStopped && { onNavigationStopped: events.onNavigationStopped }),
    };
  }

  #resourceErrorOf(payload: ResourceErrorPayload): WebResourceError {
    const url = stringOf(payload.url);
    const isCertificateError = typeof payload.sslError === 'number';
    // A refused certificate says nothing of the frame: it is the page's own when it is for
    // the address the main frame was going to.
    const isForMainFrame = isCertificateError
      ? url !== undefined && url === stringOf(payload.mainFrameUrl)
      : typeof payload.isForMainFrame === 'boolean'
        ? payload.isForMainFrame
        : undefined;
    return {
      description: descriptionOf(payload),
      url,
      isForMainFrame,
      errorCode: typeof payload.errorCode === 'number' ? payload.errorCode : undefined,
      isCertificateError,
    };
  }

  // A view that is gone has dropped its request with it. Any other refusal is a fault of ours
  // that would leave the page waiting for ever: it is logged, and a refused grant is denied.
  #answer(id: number, resources: string[]): void {
    const view = this.#view;
    if (view === null) return;
    const refused = (answer: string) => (error: unknown) => {
      if ((error as { code?: unknown } | null)?.code === VIEW_NOT_FOUND) return;
      console.log(
        `The web view refused the ${answer} of permission request ${id}: ${messageOf(error)}`,
      );
      if (answer === 'grant') view.denyPermissionRequest(id).catch(refused('denial'));
    };
    if (resources.length > 0) {
      view.grantPermissionRequest(id, resources).catch(refused('grant'));
    } else {
      view.denyPermissionRequest(id).catch(refused('denial'));
    }
  }
}
