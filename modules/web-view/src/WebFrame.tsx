import { useImperativeHandle, useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

import type { NativeWebViewProps } from './NativeWebView.types';

// What the frame may use, and only for the origin of the address it was given: a page of
// another origin that the frame navigates to gets none of it.
const FRAME_FEATURES = ['camera', 'microphone', 'midi', 'encrypted-media'];

function event<T>(nativeEvent: T) {
  return { nativeEvent } as NativeSyntheticEvent<T>;
}

function cssColor(argb: number): string {
  const [a, r, g, b] = [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  return `rgba(${r}, ${g}, ${b}, ${a / 0xff})`;
}

/**
 * The web view in a browser: the page in a frame that fills the display element.
 *
 * A browser reports less than Android's engine. Progress is 0 when a load starts and the page
 * finishes when the frame has loaded. Failed requests of a page of another origin, which the
 * scan page always is, are not visible to the app, so no resource error is ever reported. The
 * browser asks the user for the camera itself, so no permission request reaches the app. Extra
 * request headers cannot be sent with a frame's load.
 */
export function WebFrame({
  ref,
  style,
  webViewBackgroundColor,
  onProgress,
  onPageFinished,
}: NativeWebViewProps) {
  const [url, setUrl] = useState<string>();

  useImperativeHandle(
    ref,
    () => ({
      loadUrl: async (next) => {
        onProgress(event({ progress: 0 }));
        setUrl(next);
      },
      grantPermissionRequest: async () => {},
      denyPermissionRequest: async () => {},
    }),
    [onProgress],
  );

  const allow =
    url && FRAME_FEATURES.map((feature) => `${feature} ${new URL(url).origin}`).join('; ');
  return (
    <View style={[styles.fill, style, { backgroundColor: cssColor(webViewBackgroundColor) }]}>
      {url !== undefined && (
        <iframe
          title="Scan page"
          src={url}
          allow={allow}
          style={FRAME_STYLE}
          onLoad={() => onPageFinished(event({ url }))}
        />
      )}
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
