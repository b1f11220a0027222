import type { PermissionKind } from '../modules/web-view';
import { originOf } from './origin_of';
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
const SCHEME_RULES: Readonly<Record<string, SchemeRule>> = {
  http: 'web view',
  https: 'web view',
  about: 'web view',
  blob: 'web view',
  data: 'web view',
  javascript: 'web view',
  intent: 'intent',
  file: 'nothing',
  content: 'nothing',
};
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const INTENT_EXTRAS = '#Intent;';
const BROWSER_FALLBACK = 'S.browser_fallback_url=';

/** The schemes whose navigations go on in the web view; the engine stops every other one. */
export const IN_PLACE_SCHEMES: readonly string[] = Object.keys(SCHEME_RULES).filter(
  (scheme) => SCHEME_RULES[scheme] === 'web view',
);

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

function ruleOf(address: string): SchemeRule {
  const scheme = SCHEME.exec(address)?.[1].toLowerCase() ?? '';
  return SCHEME_RULES[scheme] ?? 'app';
}

/** The `browser_fallback_url` extra of an `intent:` address, as Chrome reads it. */
function browserFallbackOf(address: string): string | undefined {
  const extras = address.indexOf(INTENT_EXTRAS);
  if (extras < 0) return undefined;
  const fallback = address
    .slice(extras + INTENT_EXTRAS.length)
    .split(';')
    .find((extra) => extra.startsWith(BROWSER_FALLBACK));
  if (fallback === undefined) return undefined;
  try {
    return decodeURIComponent(fallback.slice(BROWSER_FALLBACK.length));
  } catch {
    return undefined;
  }
}

/**
 * Where an address that the page asks for goes when the web view does not simply show it: a
 * navigation the engine stopped, or a new window. Only the main frame leads anywhere. The
 * service's own pages load in place; anything that leaves the app, a page of another site in
 * the system's browser or an app's address in its app, needs a tap, so that no script can send
 * the user away; back leaves the app, so another site never loads in place.
 */
export function destinationOf(url: string, { isForMainFrame, hasGesture }: AskedBy): Destination {
  if (!isForMainFrame) return { action: 'refuse', reason: 'a frame of the page asked for it' };
  if (isHome(url)) return { action: 'load-in-place', url };
  if (!hasGesture) return { action: 'refuse', reason: 'no tap asked for it' };
  if (isWebPage(url)) return { action: 'open-outside', url };
  switch (ruleOf(url)) {
    case 'app':
      return { action: 'open-outside', url };
    case 'intent': {
      const fallback = browserFallbackOf(url);
      return fallback !== undefined && isWebPage(fallback)
        ? destinationOf(fallback, { isForMainFrame, hasGesture })
        : { action: 'refuse', reason: 'an intent is opened only through its web fallback' };
    }
    case 'web view':
    case 'nothing':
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
 * The kinds a request may have: none unless the page on screen, the main frame, is the
 * service's own (never another site, nor the app's page for a failed load); the camera and
 * microphone for any of its frames, the others only for a frame of the service's own.
 */
export function grantableKinds(
  kinds: Iterable<PermissionKind>,
  { origin, pageUrl }: { origin: string; pageUrl: string },
): PermissionKind[] {
  if (!isHome(pageUrl)) return [];
  return [...kinds].filter((kind) => FILTERED_BY_THE_PAGE.has(kind) || isHome(origin));
}

/** An address's origin for a log line: its scheme when it has none, as given when it has neither. */
export function originLabel(address: string): string {
  return originOf(address) || SCHEME.exec(address)?.[0] || address || 'no address';
}
