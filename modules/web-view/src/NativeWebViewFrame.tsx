import { useEffect, useEffectEvent, useImperativeHandle } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

import type { NativeWebViewProps } from './NativeWebView.types';

// What the frame may use, and only for the origin of the address it was given: a page of
// another origin that the frame navigates to gets none of it.
const FRAME_FEATURES = ['camera', 'microphone', 'midi', 'encrypted-media'];
const TRANSPARENT = 0;

function event<T>(nativeEvent: T) {
  return { nativeEvent } as NativeSyntheticEvent<T>;
}

function cssColor(argb: number): string {
  const [a, r, g, b] = [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  return `rgba(${r}, ${g}, ${b}, ${a / 0xff})`;
}

function allowFor(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  return FRAME_FEATURES.map((feature) => `${feature} ${new URL(url).origin}`).join('; ');
}

/**
 * The web view in a browser: the page in a frame that fills the display element.
 *
 * A browser reports less than Android's engine. Progress is 0 when a load starts and the page
 * finishes when the frame has loaded. Failed requests of a page of another origin, which the
 * scan page always is, are not visible to the app, so no resource error is ever reported. The
 * browser asks the user for the camera itself, so no permission request reaches the app. Extra
 * request headers cannot be sent with a frame's load, and a frame has no full screen of its own
 * to leave.
 */
export function NativeWebViewFrame({
  ref,
  style,
  webViewBackgroundColor = TRANSPARENT,
  loadRequest,
  onProgress,
  onPageFinished,
}: NativeWebViewProps) {
  useImperativeHandle(
    ref,
    () => ({
      grantPermissionRequest: async () => {},
      denyPermissionRequest: async () => {},
      exitFullScreen: async () => {},
    }),
    [],
  );

  // Only a new request number starts a load, as on Android; the frame is keyed on it.
  const requestId = loadRequest?.id;
  const loadStarted = useEffectEvent(() => onProgress?.(event({ progress: 0 })));
  useEffect(() => {
    if (requestId !== undefined) loadStarted();
  }, [requestId]);

  return (
    <View style={[styles.fill, style, { backgroundColor: cssColor(webViewBackgroundColor) }]}>
      {loadRequest !== undefined && (
        <iframe
          key={loadRequest.id}
          title="Scan page"
          src={loadRequest.url}
          srcDoc={loadRequest.html}
          // Markup of the app's own runs at an opaque origin, as on Android.
          sandbox={loadRequest.html === undefined ? undefined : 'allow-scripts'}
          allow={allowFor(loadRequest.url)}
          style={FRAME_STYLE}
          onLoad={() => onPageFinished?.(event({ url: loadRequest.url ?? 'about:srcdoc' }))}
        />
      )}
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
