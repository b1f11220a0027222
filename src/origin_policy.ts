import type { PermissionKind } from '../modules/web-view';
import { browserFallbackOf } from './intent_uri';
import { addressHead, MAX_ADDRESS_LENGTH, originOf, parsedAddress } from './origin_of';
import { START_ADDRESS } from './start_address';

// The bundler inlines the setting at build time; the app config has checked it by then.
const HOME_HOSTS: string = process.env.EXPO_PUBLIC_HOME_HOSTS ?? '';

/**
 * The origins that are the app's own: the start address's (scheme, host and port), and the
 * service's other hosts named at build time. Nothing the app learns at run time widens them.
 */
const HOME_ORIGINS: readonly string[] = [
  originOf(START_ADDRESS),
  ...HOME_HOSTS.split(',')
    .map((host) => originOf(`https://${host.trim()}`))
    .filter((origin) => origin !== ''),
];

/**
 * What the app does with an address by its scheme. Web pages, and what the engine shows or runs
 * itself (at an opaque origin or the page's own), stay in the web view; an `intent:` address
 * could name any component of any app, so only its web fallback is ever opened; the app's own
 * storage is nobody's to open; any other scheme belongs to the app that handles it.
 */
type SchemeRule = 'web view' | 'intent' | 'nothing' | 'app';
// A Map, not an object: a scheme named `constructor` or `__proto__` is just another app's.
const SCHEME_RULES: ReadonlyMap<string, SchemeRule> = new Map<string, SchemeRule>([
  ['http', 'web view'],
  ['https', 'web view'],
  ['about', 'web view'],
  ['blob', 'web view'],
  ['data', 'web view'],
  ['javascript', 'web view'],
  ['intent', 'intent'],
  ['file', 'nothing'],
  ['content', 'nothing'],
  ['filesystem', 'nothing'],
]);

/** The schemes whose navigations go on in the web view; the engine stops every other one. */
export const IN_PLACE_SCHEMES: readonly string[] = [...SCHEME_RULES]
  .filter(([, rule]) => rule === 'web view')
  .map(([scheme]) => scheme);

/** Where an address the page asks for goes: in place, outside the app, or nowhere (and why). */
export type Destination =
  | { action: 'load-in-place'; url: string }
  | { action: 'open-outside'; url: string }
  | { action: 'refuse'; reason: string };

/** How the page asked for an address: from its main frame or a frame, and after a tap or not. */
export type AskedBy = { isForMainFrame: boolean; hasGesture: boolean };

/** Whether `address` is a web page: http(s) with a host, not an app's own scheme or a script. */
export function isWebPage(address: string): boolean {
  return originOf(address) !== '';
}

/** Whether `address` (or an origin) is of the app's own service. */
export function isHome(address: string): boolean {
  return isWebPage(address) && HOME_ORIGINS.includes(originOf(address));
}

/** What the app does with an address by its scheme. */
function ruleOf({ protocol }: Pick<URL, 'protocol'>): SchemeRule {
  return SCHEME_RULES.get(protocol.slice(0, -1)) ?? 'app';
}

/**
 * Where an address that the page asks for goes when the web view does not simply show it: a
 * navigation the engine stopped, or a new window. Only the main frame leads anywhere. The
 * service's own pages load in place; anything that leaves the app, a page of another site in
 * the system's browser or an app's address in its app, needs a tap, so that no script can send
 * the user away; back leaves the app, so another site never loads in place. An address longer
 * than the engine takes leads nowhere, and is not read.
 */
export function destinationOf(url: string, { isForMainFrame, hasGesture }: AskedBy): Destination {
  if (!isForMainFrame) return { action: 'refuse', reason: 'a frame of the page asked for it' };
  if (url.length > MAX_ADDRESS_LENGTH) {
    return { action: 'refuse', reason: 'it is longer than the engine takes' };
  }
  if (isHome(url)) return { action: 'load-in-place', url };
  if (!hasGesture) return { action: 'refuse', reason: 'no tap asked for it' };
  if (isWebPage(url)) return { action: 'open-outside', url };
  const head = addressHead(url);
  switch (head && ruleOf(head)) {
    case 'app':
      return { action: 'open-outside', url };
    case 'intent': {
      // Written by the page, not the engine: judged as the engine will read it, and passed on
      // in the form the engine gives it, so that no reader can take it for another address.
      const fallback = parsedAddress(browserFallbackOf(url) ?? '');
      return fallback !== undefined && isWebPage(fallback.href)
        ? destinationOf(fallback.href, { isForMainFrame, hasGesture })
        : { action: 'refuse', reason: 'an intent is opened only through its web fallback' };
    }
    default:
      return { action: 'refuse', reason: 'the app opens no such address' };
  }
}

/** A new window, which the engine reports with whether a tap opened it. */
export function newWindowDestination(url: string, isUserGesture: boolean): Destination {
  return destinationOf(url, { isForMainFrame: true, hasGesture: isUserGesture });
}

// The engine applies the page's Permissions Policy to the asking frame for these after the app
// grants (Chromium's MediaStreamUIProxy drops the devices a frame is not allowed), so a frame
// of another origin gets them only where the service's page allows it.
const FILTERED_BY_THE_PAGE: ReadonlySet<PermissionKind> = new Set(['camera', 'microphone']);

/**
 * The first of `kinds` that a request may not have, or undefined where it may have them all.
 * None may be had unless the page on screen, the main frame, is the service's own (never
 * another site, nor the app's page for a failed load); the camera and microphone by any of its
 * frames, the others only by a frame of the service's own. The engine grants a request whole
 * or not at all, so one kind refused denies the request.
 */
export function refusedKind(
  kinds: Iterable<PermissionKind>,
  { origin, pageUrl }: { origin: string; pageUrl: string },
): PermissionKind | undefined {
  const pageIsHome = isHome(pageUrl);
  return [...kinds].find(
    (kind) => !pageIsHome || !(FILTERED_BY_THE_PAGE.has(kind) || isHome(origin)),
  );
}

/** An address's origin for a log line: its scheme when it has none, as given when it has neither. */
export function originLabel(address: string): string {
  return originOf(address) || addressHead(address)?.protocol || address || 'no address';
}
