import type { WebResourceError } from '../modules/web-view';
import type { ErrorPage, FailureReason } from './error_page';
import { isWebPage } from './origin_policy';

/** The pause before the first automatic retry; it doubles with each failure, up to the most. */
export const FIRST_RETRY_MS = 2_000;
export const MAX_RETRY_MS = 60_000;

// Chromium's net error names, as the engine's descriptions carry them.
const OFFLINE = /ERR_INTERNET_DISCONNECTED/;
const CERTIFICATE = /ERR_(CERT|SSL)_/;
/** `WebViewClient.ERROR_FAILED_SSL_HANDSHAKE`. */
const ERROR_FAILED_SSL_HANDSHAKE = -11;

function reasonOf(error: WebResourceError): FailureReason {
  if (
    error.isCertificateError ||
    error.errorCode === ERROR_FAILED_SSL_HANDSHAKE ||
    CERTIFICATE.test(error.description)
  ) {
    return 'certificate';
  }
  return OFFLINE.test(error.description) ? 'offline' : 'unreachable';
}

/** The pause before automatic retry number `retry` (from 0). */
export function retryDelayMs(retry: number): number {
  return Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** retry);
}

/** Whether `url` is the page the app shows for a failed load (markup, at an opaque origin). */
function isErrorPage(url: string): boolean {
  return url.startsWith('data:');
}

/**
 * Follows the web view's main-frame loads: a failed one gets the app's error page, with a
 * retry after a pause that grows while failures go on and starts again once a page loads.
 */
export class LoadFailures {
  #retries = 0;
  #failed = false;

  /** The page to show for `error`, or undefined when it leaves the page as it is. */
  onError(error: WebResourceError): ErrorPage | undefined {
    const { url } = error;
    // Only a web page: an app's own scheme fails the same way every time.
    if (error.isForMainFrame !== true || url === undefined || !isWebPage(url)) {
      return undefined;
    }
    this.#failed = true;
    const reason = reasonOf(error);
    // A refused certificate gives the same answer every time: only the user tries again.
    const retryInMs = reason === 'certificate' ? undefined : retryDelayMs(this.#retries++);
    return { address: url, reason, retryInMs };
  }

  onPageFinished(url: string): void {
    // A failed load may still report that it finished: only a finish with no failure before
    // it, and not of the error page, is a page that loaded.
    const loaded = !this.#failed && !isErrorPage(url);
    this.#failed = false;
    if (loaded) this.#retries = 0;
  }
}
