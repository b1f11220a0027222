import type { ComponentType } from 'react';

import type { NativeWebViewProps } from './NativeWebView.types';
import { WebFrame } from './WebFrame';

/** In a browser the web view is a frame, which is always there. */
export function getNativeWebView(): ComponentType<NativeWebViewProps> {
  return WebFrame;
}

export function ensureWebViewPlatform(): void {}
