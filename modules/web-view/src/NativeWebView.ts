import { requireNativeView, requireOptionalNativeModule } from 'expo';
import type { ComponentType } from 'react';

import type { NativeWebViewProps } from './NativeWebView.types';

/** The name under which the Android side registers the module and its view. */
const NATIVE_MODULE_NAME = 'VerdaloWebView';

/**
 * The native web view, or an error that says why there is none (not linked into this build,
 * or not on this platform).
 */
export function getNativeWebView(): ComponentType<NativeWebViewProps> {
  if (requireOptionalNativeModule(NATIVE_MODULE_NAME) === null) {
    throw new Error(`The native module "${NATIVE_MODULE_NAME}" is not in this build`);
  }
  // Cached by expo, so every call gives the same component.
  return requireNativeView<NativeWebViewProps>(NATIVE_MODULE_NAME);
}

/**
 * Makes sure this build carries the native web view, so pages can create web views.
 * Throws an error that says why not.
 */
export function ensureWebViewPlatform(): void {
  getNativeWebView();
}
