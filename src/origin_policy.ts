import { originOf } from './origin_of';
import { START_ADDRESS } from './start_address';

/**
 * The origins that are the app's own: the start address's (scheme, host and port). Only they
 * get device capabilities, and only their new windows open in the app's web view.
 */
const HOME_ORIGINS: readonly string[] = [originOf(START_ADDRESS)];

/** What the app does with a page's request for a new window. */
export type NewWindowAction = 'load-in-place' | 'open-in-browser' | 'refuse';

/** Whether `address` is a web page: http(s) with a host, not an app's own scheme or a script. */
export function isWebPage(address: string): boolean {
  return originOf(address) !== '';
}

/** Whether `address` (or an origin) is of the app's own service. */
export function isHome(address: string): boolean {
  return isWebPage(address) && HOME_ORIGINS.includes(originOf(address));
}

/**
 * Whether a page of `origin` may use the device (camera, microphone, MIDI, protected media):
 * only the service's own, since a link can take the web view anywhere.
 */
export function mayUseDevice(origin: string): boolean {
  return isHome(origin);
}

/**
 * A new window of the app's own origin opens in place, as any of its navigations do; another
 * web page opens in the system's browser, so back returns to the scan page; anything else (an
 * app scheme, a script) is refused.
 */
export function newWindowAction(url: string): NewWindowAction {
  if (!isWebPage(url)) return 'refuse';
  return isHome(url) ? 'load-in-place' : 'open-in-browser';
}
