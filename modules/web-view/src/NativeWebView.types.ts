import type { Ref } from 'react';
import type { NativeSyntheticEvent, ViewProps } from 'react-native';

export type ProgressPayload = { progress: number };
export type PageFinishedPayload = { url: string };
export type ResourceErrorPayload = {
  description?: string;
  errorCode?: number;
  url?: string;
  isForMainFrame?: boolean;
  /** Set instead of a description when a load was cancelled for its TLS certificate. */
  sslError?: number;
};
export type PermissionRequestPayload = { id: number; origin: string; resources: string[] };
export type PermissionRequestCanceledPayload = { id: number };
export type RenderProcessGonePayload = { didCrash: boolean };

type Handler<T> = (event: NativeSyntheticEvent<T>) => void;

/** What the native view does when told: each call completes on the UI thread. */
export type NativeWebViewHandle = {
  loadUrl(url: string, headers: Record<string, string>): Promise<void>;
  grantPermissionRequest(id: number, resources: string[]): Promise<void>;
  denyPermissionRequest(id: number): Promise<void>;
};

/** The settings the native view applies as props. */
export type NativeWebViewSettings = {
  javaScriptEnabled: boolean;
  /** A signed 32-bit ARGB colour, as Android's `Color` ints are. */
  webViewBackgroundColor: number;
};

/** The engine's events, as the native view sends them up. */
export type NativeWebViewEvents = {
  onProgress: Handler<ProgressPayload>;
  onPageFinished: Handler<PageFinishedPayload>;
  onResourceError: Handler<ResourceErrorPayload>;
  onPermissionRequest: Handler<PermissionRequestPayload>;
  onPermissionRequestCanceled: Handler<PermissionRequestCanceledPayload>;
  onRenderProcessGone: Handler<RenderProcessGonePayload>;
};

export type NativeWebViewProps = ViewProps &
  NativeWebViewSettings &
  NativeWebViewEvents & {
    ref?: Ref<NativeWebViewHandle>;
    /** Lets desktop tools inspect the page; app-wide, so only for development builds. */
    webContentsDebuggingEnabled: boolean;
  };
