import type { Ref } from 'react';
import type { NativeSyntheticEvent, ViewProps } from 'react-native';

/** Why the engine could not be had, and the package Android names as its provider ('' for none). */
export type EngineUnavailablePayload = { reason: string; providerPackage: string };
export type ProgressPayload = { progress: number };
export type PageFinishedPayload = { url: string };
export type ResourceErrorPayload = {
  description?: string;
  errorCode?: number;
  url?: string;
  isForMainFrame?: boolean;
  /** Set instead of a description when a load was cancelled for its TLS certificate. */
  sslError?: number;
  /** Where the main frame was going when a certificate was refused, to tell the page from its parts. */
  mainFrameUrl?: string;
};
export type PermissionRequestPayload = {
  id: number;
  /** The asking frame's origin. */
  origin: string;
  resources: string[];
  /** The address of the page on screen, the main frame's, when the request came; '' for none. */
  pageUrl: string;
};
export type PermissionRequestCanceledPayload = { id: number };
export type RenderProcessGonePayload = { didCrash: boolean };
export type NewWindowPayload = { url: string; isUserGesture: boolean };
/** A navigation the native view stopped, as its scheme is not one it keeps in place. */
export type NavigationStoppedPayload = {
  url: string;
  isForMainFrame: boolean;
  hasGesture: boolean;
};
export type FullScreenPayload = { isFullScreen: boolean };

type Handler<T> = (event: NativeSyntheticEvent<T>) => void;

/**
 * Answers to what the native view itself raised. Each is posted to the UI thread and rejects
 * when the view is not (or no longer) mounted there.
 */
export type NativeWebViewHandle = {
  grantPermissionRequest(id: number, resources: string[]): Promise<void>;
  denyPermissionRequest(id: number): Promise<void>;
  exitFullScreen(): Promise<void>;
};

/**
 * A load for the native view. It loads each `id` once, after the rest of the props batch that
 * carries it, so every setting in the same batch holds for the load.
 */
export type LoadRequestProp = {
  /** Grows with each request. */
  id: number;
  /** An absolute address to navigate to, with `headers`; or else `html` to show. */
  url?: string;
  headers?: Record<string, string>;
  /** Markup shown at an opaque origin. */
  html?: string;
};

/** The settings the native view applies as props; one left out keeps the engine's default. */
export type NativeWebViewSettings = {
  javaScriptEnabled?: boolean;
  /** A signed 32-bit ARGB colour, as Android's `Color` ints are. */
  webViewBackgroundColor?: number;
  /**
   * The schemes (lower case) whose navigations go on in the web view; the view stops every
   * other navigation and reports it, and stops them all until it is given this.
   */
  inPlaceSchemes?: string[];
  loadRequest?: LoadRequestProp;
};

/** The engine's events, as the native view sends them up. */
export type NativeWebViewEvents = {
  onEngineUnavailable: Handler<EngineUnavailablePayload>;
  onProgress: Handler<ProgressPayload>;
  onPageFinished: Handler<PageFinishedPayload>;
  onResourceError: Handler<ResourceErrorPayload>;
  onPermissionRequest: Handler<PermissionRequestPayload>;
  onPermissionRequestCanceled: Handler<PermissionRequestCanceledPayload>;
  onRenderProcessGone: Handler<RenderProcessGonePayload>;
  onNewWindow: Handler<NewWindowPayload>;
  onNavigationStopped: Handler<NavigationStoppedPayload>;
  onFullScreenChange: Handler<FullScreenPayload>;
};

export type NativeWebViewProps = ViewProps &
  NativeWebViewSettings &
  Partial<NativeWebViewEvents> & {
    ref?: Ref<NativeWebViewHandle>;
    /** Lets desktop tools inspect the page; app-wide, so only for development builds. */
    webContentsDebuggingEnabled: boolean;
  };
