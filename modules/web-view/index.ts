export { WebView } from './src/WebView';
export {
  WebViewController,
  type JavaScriptMode,
  type LoadRequestParams,
  type NavigationDelegate,
  type PermissionRequestHandler,
  type WebResourceError,
  type WebViewPermissionRequest,
} from './src/WebViewController';
export type { PermissionKind } from './src/permissions';
export { ensureWebViewPlatform } from './src/NativeWebView';
