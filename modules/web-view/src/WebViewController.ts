import type {
  NativeWebViewEvents,
  NativeWebViewHandle,
  NativeWebViewSettings,
  PermissionRequestPayload,
  ResourceErrorPayload,
} from './NativeWebView.types';
import { kindsOfResources, resourcesOfKinds, type PermissionKind } from './permissions';
import { allowedKinds } from './runtime_permissions';

export type JavaScriptMode = 'unrestricted' | 'disabled';

export type WebResourceError = {
  /** The engine's human-readable description of the failure. */
  description: string;
  url?: string;
  isForMainFrame?: boolean;
};

export type NavigationDelegate = {
  /** Load progress of the page being loaded, a whole number from 0 to 100. */
  onProgress?: (progress: number) => void;
  onPageFinished?: (url: string) => void;
  /** Called for every request that failed, for the main page and its resources alike. */
  onWebResourceError?: (error: WebResourceError) => void;
  /**
   * The engine's renderer crashed or was killed to free memory. The web view is gone for good:
   * show a new one with a new controller to go on.
   */
  onRenderProcessGone?: (didCrash: boolean) => void;
};

export type WebViewPermissionRequest = {
  /** The origin of the page that asks, as the engine reports it. */
  readonly origin: string;
  /** The known kinds that were asked for; never empty. */
  readonly kinds: ReadonlySet<PermissionKind>;
  /**
   * Grants the asked-for kinds (all of them by default) that the OS lets the app pass on,
   * asking the user for a runtime permission where one is missing.
   */
  grant(kinds?: Iterable<PermissionKind>): void;
  deny(): void;
};

export type PermissionRequestHandler = (request: WebViewPermissionRequest) => void;

export type LoadRequestParams = {
  method?: 'get';
  headers?: Readonly<Record<string, string>>;
};

const MAX_ARGB = 0xffffffff;
const MAX_PROGRESS = 100;
const UNKNOWN_ERROR = 'unknown error';
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

const DEFAULT_SETTINGS: NativeWebViewSettings = {
  javaScriptEnabled: false,
  webViewBackgroundColor: MAX_ARGB | 0,
};

type Step =
  | { kind: 'setting'; apply: () => void; done: () => void }
  | {
      kind: 'command';
      run: (view: NativeWebViewHandle) => Promise<void>;
      done: () => void;
      fail: (error: unknown) => void;
    };

export type SettingsSnapshot = { settings: NativeWebViewSettings; version: number };

/** What the display component needs of its controller; not part of the public API. */
export type ViewPort = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): SettingsSnapshot;
  events: NativeWebViewEvents;
  /** The native view has mounted, or committed the settings of `version`. */
  attach(view: NativeWebViewHandle, version: number): void;
  detach(): void;
};

const ports = new WeakMap<WebViewController, ViewPort>();

/** The port through which a display component drives this controller's web view. */
export function viewPortOf(controller: WebViewController): ViewPort {
  return ports.get(controller) as ViewPort;
}

function progressOf(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.min(MAX_PROGRESS, Math.max(0, Math.trunc(value)));
}

function descriptionOf({ description, sslError }: ResourceErrorPayload): string {
  if (typeof description === 'string' && description !== '') return description;
  if (typeof sslError === 'number') return `SSL error ${sslError}: the certificate was rejected`;
  return UNKNOWN_ERROR;
}

function resourceErrorOf(payload: ResourceErrorPayload): WebResourceError {
  const { url, isForMainFrame } = payload;
  return {
    description: descriptionOf(payload),
    url: typeof url === 'string' ? url : undefined,
    isForMainFrame: typeof isForMainFrame === 'boolean' ? isForMainFrame : undefined,
  };
}

/**
 * Handle to one web view. Every operation returns at once and completes later, in the
 * order issued: operations issued before the web view is on screen wait for it.
 */
export class WebViewController {
  #snapshot: SettingsSnapshot = { settings: DEFAULT_SETTINGS, version: 0 };
  #committedVersion = -1;
  #view: NativeWebViewHandle | null = null;
  #detached = false;
  readonly #steps: Step[] = [];
  readonly #listeners = new Set<() => void>();
  #delegate: NavigationDelegate = {};
  #onPermissionRequest: PermissionRequestHandler | undefined;
  /** Permission requests asked of the handler and not yet answered or cancelled. */
  readonly #openRequests = new Set<number>();

  constructor() {
    ports.set(this, {
      subscribe: (listener) => {
        this.#listeners.add(listener);
        return () => this.#listeners.delete(listener);
      },
      getSnapshot: () => this.#snapshot,
      events: {
        onProgress: ({ nativeEvent }) => {
          const progress = progressOf(nativeEvent?.progress);
          if (progress !== undefined) this.#delegate.onProgress?.(progress);
        },
        onPageFinished: ({ nativeEvent }) => {
          const url = nativeEvent?.url;
          this.#delegate.onPageFinished?.(typeof url === 'string' ? url : '');
        },
        onResourceError: ({ nativeEvent }) => {
          this.#delegate.onWebResourceError?.(resourceErrorOf(nativeEvent ?? {}));
        },
        onPermissionRequest: ({ nativeEvent }) => this.#askPermission(nativeEvent),
        onPermissionRequestCanceled: ({ nativeEvent }) => {
          this.#openRequests.delete(nativeEvent?.id);
        },
        onRenderProcessGone: ({ nativeEvent }) => {
          this.#delegate.onRenderProcessGone?.(nativeEvent?.didCrash === true);
        },
      },
      attach: (view, version) => {
        this.#view = view;
        this.#detached = false;
        this.#committedVersion = Math.max(this.#committedVersion, version);
        this.#flush();
      },
      detach: () => {
        this.#detached = true;
      },
    });
  }

  setOnPermissionRequest(handler: PermissionRequestHandler): Promise<void> {
    return this.#setting(() => {
      this.#onPermissionRequest = handler;
    });
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.#setting(() =>
      this.#updateSettings({ javaScriptEnabled: mode === 'unrestricted' }),
    );
  }

  /** Sets the colour shown wherever the page draws nothing, as an ARGB integer. */
  setBackgroundColor(argb: number): Promise<void> {
    if (!Number.isInteger(argb) || argb < 0 || argb > MAX_ARGB) {
      return Promise.reject(new RangeError(`Background colour ${argb} is not an ARGB integer`));
    }
    // Android colours are signed 32-bit ints.
    return this.#setting(() => this.#updateSettings({ webViewBackgroundColor: argb | 0 }));
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    return this.#setting(() => {
      this.#delegate = delegate;
    });
  }

  /** Navigates to an absolute address; an address without a scheme is refused. */
  loadRequest(
    uri: string,
    { method = 'get', headers = {} }: LoadRequestParams = {},
  ): Promise<void> {
    if (!SCHEME.test(uri)) {
      return Promise.reject(new Error(`Cannot load "${uri}": the address has no scheme`));
    }
    if (method !== 'get') {
      return Promise.reject(new Error(`Cannot load "${uri}": method ${method} is not supported`));
    }
    return this.#command((view) => view.loadUrl(uri, { ...headers }));
  }

  #setting(apply: () => void): Promise<void> {
    return new Promise((done) => this.#enqueue({ kind: 'setting', apply, done }));
  }

  #command(run: (view: NativeWebViewHandle) => Promise<void>): Promise<void> {
    return new Promise((done, fail) => this.#enqueue({ kind: 'command', run, done, fail }));
  }

  #enqueue(step: Step): void {
    this.#steps.push(step);
    this.#flush();
  }

  #updateSettings(change: Partial<NativeWebViewSettings>): void {
    const { settings, version } = this.#snapshot;
    this.#snapshot = { settings: { ...settings, ...change }, version: version + 1 };
    this.#listeners.forEach((listener) => listener());
  }

  // Settings take effect as soon as they are reached; a command waits until the native view
  // exists and has the settings issued before it.
  #flush(): void {
    for (let step = this.#steps[0]; step !== undefined; step = this.#steps[0]) {
      if (step.kind === 'setting') {
        this.#steps.shift();
        step.apply();
        step.done();
        continue;
      }
      const view = this.#view;
      if (view === null || this.#committedVersion < this.#snapshot.version) return;
      this.#steps.shift();
      // Called now rather than on a later tick, so a command reaches the view in this commit.
      new Promise<void>((resolve) => resolve(step.run(view))).then(step.done, step.fail);
    }
  }

  #askPermission(payload: PermissionRequestPayload | undefined): void {
    const id = payload?.id;
    if (typeof id !== 'number' || !Number.isInteger(id) || this.#openRequests.has(id)) return;
    const kinds = kindsOfResources(Array.isArray(payload?.resources) ? payload.resources : []);
    const handler = this.#onPermissionRequest;
    if (kinds.size === 0 || handler === undefined || this.#detached) {
      this.#answer(id, []);
      return;
    }
    this.#openRequests.add(id);
    let answered = false;
    const settle = (granted: PermissionKind[]) => {
      if (answered) return;
      answered = true;
      if (granted.length === 0) {
        this.#answerOpen(id, []);
        return;
      }
      allowedKinds(granted).then(
        (allowed) => this.#answerOpen(id, allowed),
        () => this.#answerOpen(id, []),
      );
    };
    const origin = typeof payload?.origin === 'string' ? payload.origin : '';
    try {
      handler({
        origin,
        kinds,
        grant: (chosen = kinds) => settle([...new Set(chosen)].filter((kind) => kinds.has(kind))),
        deny: () => settle([]),
      });
    } catch (error) {
      settle([]);
      console.error('The permission request handler failed:', error);
    }
  }

  /** Answers a request that the handler was asked about, unless the engine cancelled it. */
  #answerOpen(id: number, kinds: PermissionKind[]): void {
    if (this.#openRequests.delete(id)) this.#answer(id, kinds);
  }

  #answer(id: number, kinds: PermissionKind[]): void {
    const answer =
      kinds.length === 0
        ? (view: NativeWebViewHandle) => view.denyPermissionRequest(id)
        : (view: NativeWebViewHandle) => view.grantPermissionRequest(id, resourcesOfKinds(kinds));
    // Nobody waits on an answer: a view that is already gone has dropped its request.
    this.#command(answer).catch(() => {});
  }
}
