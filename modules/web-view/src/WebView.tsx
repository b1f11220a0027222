import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getNativeWebView } from './NativeWebView';
import type { NativeWebViewHandle } from './NativeWebView.types';
import { viewPortOf, type WebViewController } from './WebViewController';

type Props = {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
};

function nativeWebViewOrNull() {
  try {
    return getNativeWebView();
  } catch {
    return null;
  }
}

function WebViewComponent({ controller, style }: Props) {
  const port = viewPortOf(controller);
  const { settings, version } = useSyncExternalStore(port.subscribe, port.getSnapshot);
  const viewRef = useRef<NativeWebViewHandle>(null);
  const [NativeWebView] = useState(nativeWebViewOrNull);

  // Runs once the native view holds the settings of `version`, so commands that wait on
  // them can go.
  useLayoutEffect(() => {
    if (viewRef.current !== null) port.attach(viewRef.current, version);
  }, [port, version]);
  useLayoutEffect(() => port.detach, [port]);

  if (NativeWebView === null) return <View style={[styles.fill, style]} />;
  return (
    <NativeWebView
      ref={viewRef}
      style={[styles.fill, style]}
      webContentsDebuggingEnabled={__DEV__}
      {...settings}
      {...port.events}
    />
  );
}

/** Shows the controller's web view, filling the space it is given and taking its touches. */
export const WebView = memo(WebViewComponent);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
