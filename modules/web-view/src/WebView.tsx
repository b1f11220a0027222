import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
  const { props, isFullScreen } = useSyncExternalStore(port.subscribe, port.getSnapshot);
  const viewRef = useRef<NativeWebViewHandle>(null);
  const [NativeWebView] = useState(nativeWebViewOrNull);

  // Answers go to the native view React holds; once it is gone, they are dropped.
  useLayoutEffect(() => port.attach(viewRef.current), [port]);

  // Full screen is a page pushed over the app: back ends it rather than leaving the app.
  useEffect(() => {
    if (!isFullScreen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      port.exitFullScreen();
      return true;
    });
    return () => subscription.remove();
  }, [port, isFullScreen]);

  if (NativeWebView === null) return <View style={[styles.fill, style]} />;
  return (
    <NativeWebView
      ref={viewRef}
      style={[styles.fill, style]}
      webContentsDebuggingEnabled={__DEV__}
      {...props}
    />
  );
}

/** Shows the controller's web view, filling the space it is given and taking its touches. */
export const WebView = memo(WebViewComponent);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
