export { WebView } from './src/WebView';
export {
  WebViewController,
  type JavaScriptMode,
  type LoadRequestParams,
  type NavigationDelegate,
  type WebResourceError,
} from './src/WebViewController';
export type { PermissionRequestHandler, WebViewPermissionRequest } from './src/permission_requests';
export type { PermissionKind } from './src/permissions';
export { DIALOG_TIMEOUT_MS } from './src/runtime_permissions';
export { ensureWebViewPlatform } from './src/NativeWebView';
