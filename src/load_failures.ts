import type { WebResourceError } from '../modules/web-view';
import type { ErrorPage, FailureReason } from './error_page';
import { CERTIFICATE_ERRORS, TLS_ERRORS } from './net_errors';
import { isHome, isWebPage } from './origin_policy';

/** The pause before the first automatic retry; it doubles with each failure, up to the most. */
export const FIRST_RETRY_MS = 2_000;
export const MAX_RETRY_MS = 60_000;

// Chromium's net error name, as the engine's descriptions carry it ("net::ERR_NAME_NOT_RESOLVED").
const NET_ERROR_NAME = /\bERR_([A-Z0-9_]+)\b/;
const OFFLINE = 'INTERNET_DISCONNECTED';
const CLEARTEXT = 'CLEARTEXT_NOT_PERMITTED';
/**
 * `WebViewClient.ERROR_FAILED_SSL_HANDSHAKE`, under which the engine also reports failures
 * that are not TLS ones (a proxy tunnel that failed): the code says TLS only where the
 * description names no error.
 */
const ERROR_FAILED_SSL_HANDSHAKE = -11;

/** Failures that end when the service or the network comes back. */
const RETRIABLE: ReadonlySet<FailureReason> = new Set(['offline', 'unreachable']);

function reasonOf(error: WebResourceError): FailureReason {
  const name = NET_ERROR_NAME.exec(error.description)?.[1];
  if (error.isCertificateError || (name !== undefined && CERTIFICATE_ERRORS.has(name))) {
    return 'certificate';
  }
  if (name !== undefined && TLS_ERRORS.has(name)) return 'tls';
  if (name === undefined && error.errorCode === ERROR_FAILED_SSL_HANDSHAKE) return 'tls';
  if (name === CLEARTEXT) return 'cleartext';
  return name === OFFLINE ? 'offline' : 'unreachable';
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
 * go on and starts again once a page loads; another site's page only the user tries again.
 * Any page but the scanning page at `startAddress` offers the way back to it.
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
    const back = url === this.#startAddress ? {} : { backAddress: this.#startAddress };
    if (!isHome(url)) return { address: url, reason, isHome: false, ...back };
    // A refused certificate or secure connection gives the same answer every time.
    const retryInMs = RETRIABLE.has(reason) ? retryDelayMs(this.#retries++) : undefined;
    return { address: url, reason, isHome: true, retryInMs, ...back };
  }

  onPageFinished(url: string): void {
    // A failed load may still report that it finished: only a finish with no failure before
    // it, and not of the error page, is a page that loaded.
    const loaded = !this.#failed && !isErrorPage(url);
    this.#failed = false;
    if (loaded) this.#retries = 0;
  }
}
