import { useLayoutEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, useTheme } from 'react-native-paper';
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

type ScanWebViewPageState = { isLoading: boolean; progress: number };

const INITIAL_STATE: ScanWebViewPageState = { isLoading: true, progress: 0 };

function changes(state: ScanWebViewPageState, change: Partial<ScanWebViewPageState>): boolean {
  return (Object.keys(change) as (keyof ScanWebViewPageState)[]).some(
    (key) => state[key] !== change[key],
  );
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
 * The page's controller, and its attachment to the screen: load events change the page's
 * state only while it is attached.
 */
function createPage(setState: Dispatch<SetStateAction<ScanWebViewPageState>>) {
  let attached = false;
  let onRendererGone: Props['onRendererGone'];
  const update = (change: Partial<ScanWebViewPageState>) => {
    if (!attached) return;
    setState((state) => (changes(state, change) ? { ...state, ...change } : state));
  };
  const controller = createController({
    onProgress: (progress) => update({ isLoading: progress < FULL_PROGRESS, progress }),
    onPageFinished: () => update({ isLoading: false }),
    onWebResourceError: (error) => {
      console.log(`WebView error: ${error.description}`);
    },
    onRenderProcessGone: (didCrash) => {
      if (attached) onRendererGone?.(didCrash);
    },
  });
  const attach = (handler: Props['onRendererGone']) => {
    attached = true;
    onRendererGone = handler;
    return () => {
      attached = false;
    };
  };
  return { controller, attach };
}

/** The scanning page of the service on the whole screen, with a progress bar while it loads. */
export function ScanWebViewPage({ onRendererGone }: Props) {
  const theme = useTheme();
  const [{ isLoading, progress }, setState] = useState(INITIAL_STATE);
  const [{ controller, attach }] = useState(() => createPage(setState));
  useLayoutEffect(() => attach(onRendererGone), [attach, onRendererGone]);

  return (
    // Clear of the status bar, navigation bar and cut-outs on all four sides (the default).
    <SafeAreaView
      testID="scan-page"
      style={[styles.frame, { backgroundColor: theme.colors.background }]}
    >
      <View style={styles.stack}>
        <WebView controller={controller} style={StyleSheet.absoluteFill} />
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
