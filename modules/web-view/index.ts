export { WebView } from './src/WebView';
export {
  WebViewController,
  type EngineProblem,
  type JavaScriptMode,
  type LoadRequestParams,
  type NavigationDelegate,
  type StoppedNavigation,
  type WebResourceError,
} from './src/WebViewController';
export type {
  PermissionRequestHandler,
  WebViewPermissionRequest,
} from './src/permissions/PermissionRequests';
export type { PermissionKind } from './src/permissions/PermissionKind';
export { isAskingForPermissions } from './src/permissions/AllowedKinds';
export { ensureWebViewPlatform } from './src/NativeWebView';
