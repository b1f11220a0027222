import type { ComponentType } from 'react';

import type { NativeWebViewProps } from './NativeWebView.types';
import { NativeWebViewFrame } from './NativeWebViewFrame';

/** In a browser the web view is a frame, which is always there. */
export function getNativeWebView(): ComponentType<NativeWebViewProps> {
  return NativeWebViewFrame;
}

export function ensureWebViewPlatform(): void {}
