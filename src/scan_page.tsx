import { useLayoutEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { AppState, Linking, StyleSheet, View } from 'react-native';
import { ProgressBar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  WebView,
  WebViewController,
  isAskingForPermissions,
  type EngineProblem,
  type NavigationDelegate,
  type PermissionKind,
  type StoppedNavigation,
  type WebViewPermissionRequest,
} from '../modules/web-view';
import { EngineUnavailable } from './engine_unavailable';
import { errorPageHtml, type ErrorPageColors } from './error_page';
import { useKeyboardHeight } from './use_keyboard_height';
import { useRendererRecovery } from './use_renderer_recovery';
import { LoadFailures } from './load_failures';
import { PermissionsOff } from './permissions_off';
import {
  IN_PLACE_SCHEMES,
  destinationOf,
  newWindowDestination,
  originLabel,
  refusedKind,
  type Destination,
} from './origin_policy';
import { START_ADDRESS } from './start_address';

const PROGRESS_BAR_HEIGHT = 2;
const FULL_PROGRESS = 100;
const OPAQUE_WHITE = 0xffffffff;
/** How much of an address a log line shows: a data: address can be the size of a page. */
const LOGGED_ADDRESS_LENGTH = 200;

type Props = {
  /** The web view's renderer died; the page cannot go on and wants replacing. */
  onRendererGone: (didCrash: boolean) => void;
  /** The web engine could not be had, and the app is back in front: a fresh page may find it. */
  onEngineRetry: () => void;
};

type LoadState = {
  isLoading: boolean;
  progress: number;
  engineProblem?: EngineProblem;
  /** The kinds Android refused without asking, while the snackbar that says so is up. */
  permissionsOff?: readonly PermissionKind[];
};

const INITIAL_LOAD_STATE: LoadState = { isLoading: true, progress: 0 };

function changes(state: LoadState, change: Partial<LoadState>): boolean {
  return (Object.keys(change) as (keyof LoadState)[]).some((key) => state[key] !== change[key]);
}

function nextTry(count: number): number {
  return count + 1;
}

function shortened(url: string): string {
  return url.length > LOGGED_ADDRESS_LENGTH ? `${url.slice(0, LOGGED_ADDRESS_LENGTH)}…` : url;
}

// All or nothing: the engine denies a request that is granted only some of what it asked.
function grantAtHome(request: WebViewPermissionRequest): void {
  const refused = refusedKind(request.kinds, request);
  if (refused === undefined) {
    request.grant();
    return;
  }
  console.log(
    `Denied ${[...request.kinds].join(', ')} to ${shortened(originLabel(request.origin))} on a page of ${shortened(originLabel(request.pageUrl))}; ${refused} is not allowed there`,
  );
  request.deny();
}

function go(controller: WebViewController, requested: string, destination: Destination): void {
  switch (destination.action) {
    case 'load-in-place':
      controller.loadRequest(destination.url);
      break;
    case 'open-outside':
      Linking.openURL(destination.url).catch((error: unknown) => {
        console.log(`Could not open ${shortened(destination.url)}: ${String(error)}`);
      });
      break;
    default:
      console.log(`Refused to open ${shortened(requested)}: ${destination.reason}`);
      break;
  }
}

function createController(delegate: NavigationDelegate): WebViewController {
  const controller = new WebViewController();
  // Issued in this order, each taking effect later; the page waits for none of them.
  controller.setOnPermissionRequest(grantAtHome);
  controller.setJavaScriptMode('unrestricted');
  controller.setBackgroundColor(OPAQUE_WHITE);
  controller.setInPlaceSchemes(IN_PLACE_SCHEMES);
  controller.setNavigationDelegate(delegate);
  controller.loadRequest(START_ADDRESS, { method: 'get', headers: {} });
  return controller;
}

/**
 * What the page keeps while it is on screen: its one controller, assigned once, and its load
 * state, which load events change only while the page is attached. Android's refusals without
 * asking are shown once for each set of kinds until the app has been in the background, where
 * the user may have turned them on.
 */
class ScanWebViewPageState {
  readonly controller: WebViewController;
  #load = INITIAL_LOAD_STATE;
  #attached = false;
  #listener: (() => void) | undefined;
  #onRendererGone: Props['onRendererGone'] | undefined;
  readonly #failures = new LoadFailures(START_ADDRESS);
  readonly #offShown = new Set<string>();

  constructor(colors: ErrorPageColors) {
    this.controller = createController({
      onEngineUnavailable: (problem) => {
        console.log(`Android System WebView is unavailable: ${problem.reason}`);
        this.#update({ engineProblem: problem });
      },
      onProgress: (progress) => this.#update({ isLoading: progress < FULL_PROGRESS, progress }),
      onPageFinished: (url) => {
        this.#failures.onPageFinished(url);
        this.#update({ isLoading: false });
      },
      onWebResourceError: (error) => {
        console.log(`WebView error: ${error.description}`);
        const page = this.#failures.onError(error);
        if (page !== undefined) this.controller.loadHtmlString(errorPageHtml(page, colors));
      },
      onRenderProcessGone: (didCrash) => {
        if (this.#attached) this.#onRendererGone?.(didCrash);
      },
      onNewWindowRequest: (url, isUserGesture) =>
        go(this.controller, url, newWindowDestination(url, isUserGesture)),
      onNavigationStopped: (navigation: StoppedNavigation) =>
        go(this.controller, navigation.url, destinationOf(navigation.url, navigation)),
      onPermissionsOff: (kinds) => {
        const set = [...kinds].sort().join();
        if (this.#offShown.has(set)) return;
        this.#offShown.add(set);
        this.#update({ permissionsOff: kinds });
      },
    });
  }

  subscribe = (listener: () => void) => {
    this.#listener = listener;
    return () => {
      this.#listener = undefined;
    };
  };

  getSnapshot = () => this.#load;

  /** Puts the page on screen, until the function it returns takes it off. */
  attach = (onRendererGone: Props['onRendererGone']) => {
    this.#attached = true;
    this.#onRendererGone = onRendererGone;
    // Not a permission dialog's pause: the user did not leave the app.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' && !isAskingForPermissions()) this.#offShown.clear();
    });
    return () => {
      this.#attached = false;
      subscription.remove();
    };
  };

  dismissPermissionsOff = () => this.#update({ permissionsOff: undefined });

  // Only a real change reaches React, so an event that changes nothing renders nothing.
  #update(change: Partial<LoadState>): void {
    if (!this.#attached || !changes(this.#load, change)) return;
    this.#load = { ...this.#load, ...change };
    this.#listener?.();
  }
}

/**
 * The scanning page of the service on the whole screen, with a progress bar while it loads. A
 * fresh page, with a fresh web view, takes the place of one whose renderer died (as often as
 * the rate limit allows) and of one without a web engine each time the app is back in front.
 */
export function ScanWebViewPage() {
  const { pageKey, onRendererGone } = useRendererRecovery();
  const [engineTry, retryEngine] = useReducer(nextTry, 0);
  return (
    <ScanWebViewPageBody
      key={`${pageKey}.${engineTry}`}
      onRendererGone={onRendererGone}
      onEngineRetry={retryEngine}
    />
  );
}

/** One life of the scan page: its web view and the load state of that web view. */
function ScanWebViewPageBody({ onRendererGone, onEngineRetry }: Props) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const [state] = useState(() => new ScanWebViewPageState(theme.colors));
  const { isLoading, progress, engineProblem, permissionsOff } = useSyncExternalStore(
    state.subscribe,
    state.getSnapshot,
  );
  useLayoutEffect(() => state.attach(onRendererGone), [state, onRendererGone]);

  return (
    // Clear of the status bar, navigation bar and cut-outs on all four sides, and of the soft
    // keyboard while it is shown, with no inset of its own.
    <View
      testID="scan-page"
      style={[
        styles.frame,
        {
          backgroundColor: theme.colors.background,
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom + keyboardHeight,
          paddingLeft: insets.left,
        },
      ]}
    >
      {engineProblem !== undefined ? (
        <EngineUnavailable
          providerPackage={engineProblem.providerPackage}
          onRetry={onEngineRetry}
        />
      ) : (
        <View style={styles.stack}>
          <WebView controller={state.controller} style={StyleSheet.absoluteFill} />
          {isLoading && (
            <View testID="progress-bar-slot" style={styles.progressBarSlot}>
              <ProgressBar
                indeterminate={progress <= 0}
                progress={progress / FULL_PROGRESS}
                style={styles.progressBar}
              />
            </View>
          )}
          {permissionsOff !== undefined && (
            <PermissionsOff kinds={permissionsOff} onDismiss={state.dismissPermissionsOff} />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  stack: { flex: 1 },
  // Over the page's top edge; touches pass through to the page.
  progressBarSlot: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PROGRESS_BAR_HEIGHT,
    pointerEvents: 'none',
  },
  progressBar: { height: PROGRESS_BAR_HEIGHT },
});
