import type { WebResourceError } from '../modules/web-view';
import type { ErrorPage, FailureReason } from './error_page';
import { isHome, isWebPage } from './origin_policy';

/** The pause before the first automatic retry; it doubles with each failure, up to the most. */
export const FIRST_RETRY_MS = 2_000;
export const MAX_RETRY_MS = 60_000;

// Chromium's net error names, as the engine's descriptions carry them.
const NET_ERROR_NAME = /\bERR_[A-Z0-9_]+/;
const OFFLINE = /\bERR_INTERNET_DISCONNECTED\b/;
const CERTIFICATE = /\bERR_CERT_/;
const TLS = /\bERR_(SSL_|BAD_SSL_CLIENT_AUTH_CERT\b)/;
const CLEARTEXT = /\bERR_CLEARTEXT_NOT_PERMITTED\b/;
/**
 * `WebViewClient.ERROR_FAILED_SSL_HANDSHAKE`, under which the engine also reports failures
 * that are not TLS ones (a proxy tunnel that failed): the code says TLS only where the
 * description names no error.
 */
const ERROR_FAILED_SSL_HANDSHAKE = -11;

/** Failures that end when the service or the network comes back. */
const RETRIABLE: ReadonlySet<FailureReason> = new Set(['offline', 'unreachable']);

function reasonOf(error: WebResourceError): FailureReason {
  const { description } = error;
  if (error.isCertificateError || CERTIFICATE.test(description)) return 'certificate';
  if (TLS.test(description)) return 'tls';
  if (error.errorCode === ERROR_FAILED_SSL_HANDSHAKE && !NET_ERROR_NAME.test(description)) {
    return 'tls';
  }
  if (CLEARTEXT.test(description)) return 'cleartext';
  return OFFLINE.test(description) ? 'offline' : 'unreachable';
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
 * Follows the web view's main-frame loads: a failed one gets the app's error page. At home it
 * tries again by itself where the service comes back, after a pause that grows while failures
 * go on and starts again once a page loads; another site's page only the user tries again, or
 * leaves for the scanning page at `startAddress`.
 */
export class LoadFailures {
  #retries = 0;
  #failed = false;
  readonly #startAddress: string;

  constructor(startAddress: string) {
    this.#startAddress = startAddress;
  }

  /** The page to show for `error`, or undefined when it leaves the page as it is. */
  onError(error: WebResourceError): ErrorPage | undefined {
    const { url } = error;
    // Only a web page: an app's own scheme fails the same way every time.
    if (error.isForMainFrame !== true || url === undefined || !isWebPage(url)) {
      return undefined;
    }
    this.#failed = true;
    const reason = reasonOf(error);
    if (!isHome(url))
      return { address: url, reason, isHome: false, backAddress: this.#startAddress };
    // A refused certificate or secure connection gives the same answer every time.
    const retryInMs = RETRIABLE.has(reason) ? retryDelayMs(this.#retries++) : undefined;
    return { address: url, reason, isHome: true, retryInMs };
  }

  onPageFinished(url: string): void {
    // A failed load may still report that it finished: only a finish with no failure before
    // it, and not of the error page, is a page that loaded.
    const loaded = !this.#failed && !isErrorPage(url);
    this.#failed = false;
    if (loaded) this.#retries = 0;
  }
}
