import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import ProgressBar from 'react-native-paper/lib/module/components/ProgressBar';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  WebView,
  WebViewController,
  type NavigationDelegate,
  type WebViewPermissionRequest,
} from '../modules/web-view';
import { originOf } from './origin';
import { START_ADDRESS } from './start_address';

const PROGRESS_BAR_HEIGHT = 2;
const FULL_PROGRESS = 100;
const OPAQUE_WHITE = 0xffffffff;
const START_ORIGIN = originOf(START_ADDRESS);

type Props = {
  /** The web view's renderer died; the page cannot go on and wants replacing. */
  onRendererGone?: (didCrash: boolean) => void;
};

type LoadState = { isLoading: boolean; progress: number };

const INITIAL_LOAD_STATE: LoadState = { isLoading: true, progress: 0 };

function changes(state: LoadState, change: Partial<LoadState>): boolean {
  return (Object.keys(change) as (keyof LoadState)[]).some((key) => state[key] !== change[key]);
}

// Only the service's own page gets the device: a link can take the web view anywhere.
function grantToStartOrigin(request: WebViewPermissionRequest): void {
  if (originOf(request.origin) === START_ORIGIN) request.grant();
  else request.deny();
}

function createController(delegate: NavigationDelegate): WebViewController {
  const controller = new WebViewController();
  // Issued in this order without waiting; the page does not look at how they end.
  void Promise.allSettled([
    controller.setOnPermissionRequest(grantToStartOrigin),
    controller.setJavaScriptMode('unrestricted'),
    controller.setBackgroundColor(OPAQUE_WHITE),
    controller.setNavigationDelegate(delegate),
    controller.loadRequest(START_ADDRESS, { method: 'get', headers: {} }),
  ]);
  return controller;
}

/**
 * What the page keeps while it is on screen: its one controller, assigned once, and its load
 * state, which load events change only while the page is attached.
 */
class ScanWebViewPageState {
  readonly controller: WebViewController;
  #load = INITIAL_LOAD_STATE;
  #attached = false;
  #listener: (() => void) | undefined;
  #onRendererGone: Props['onRendererGone'];

  constructor() {
    this.controller = createController({
      onProgress: (progress) => this.#update({ isLoading: progress < FULL_PROGRESS, progress }),
      onPageFinished: () => this.#update({ isLoading: false }),
      onWebResourceError: (error) => {
        console.log(`WebView error: ${error.description}`);
      },
      onRenderProcessGone: (didCrash) => {
        if (this.#attached) this.#onRendererGone?.(didCrash);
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
    return () => {
      this.#attached = false;
    };
  };

  // Only a real change reaches React, so an event that changes nothing renders nothing.
  #update(change: Partial<LoadState>): void {
    if (!this.#attached || !changes(this.#load, change)) return;
    this.#load = { ...this.#load, ...change };
    this.#listener?.();
  }
}

/** The scanning page of the service on the whole screen, with a progress bar while it loads. */
export function ScanWebViewPage({ onRendererGone }: Props) {
  const theme = useTheme();
  const [state] = useState(() => new ScanWebViewPageState());
  const { isLoading, progress } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useLayoutEffect(() => state.attach(onRendererGone), [state, onRendererGone]);

  return (
    // Clear of the status bar, navigation bar and cut-outs on all four sides (the default).
    <SafeAreaView
      testID="scan-page"
      style={[styles.frame, { backgroundColor: theme.colors.background }]}
    >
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
      </View>
    </SafeAreaView>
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
