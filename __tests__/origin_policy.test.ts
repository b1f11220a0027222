import {
  IN_PLACE_SCHEMES,
  destinationOf,
  grantableKinds,
  newWindowDestination,
  type Destination,
} from '../src/origin_policy';
import type { PermissionKind } from '../modules/web-view';

const HOME = 'https://scan.example.test';
const FALLBACK = encodeURIComponent('https://shop.example/app?x=1');

/** A destination in a table's short form. */
function short(destination: Destination): string {
  return destination.action === 'refuse' ? 'refuse' : `${destination.action} ${destination.url}`;
}

describe('where an address the web view does not keep goes', () => {
  it('keeps web pages and what the engine shows or runs itself in the web view', () => {
    expect([...IN_PLACE_SCHEMES].sort()).toEqual([
      'about',
      'blob',
      'data',
      'http',
      'https',
      'javascript',
    ]);
  });

  // [address, with a tap from the main frame, without a tap from the main frame]; a frame's
  // navigation is refused whatever it is.
  it.each<[string, string, string]>([
    ['tel:+4930123456', 'open-outside tel:+4930123456', 'refuse'],
    ['mailto:desk@verdalo.example', 'open-outside mailto:desk@verdalo.example', 'refuse'],
    ['sms:+4930123456', 'open-outside sms:+4930123456', 'refuse'],
    ['geo:52.52,13.40', 'open-outside geo:52.52,13.40', 'refuse'],
    ['market://details?id=a.b', 'open-outside market://details?id=a.b', 'refuse'],
    ['TEL:+4930123456', 'open-outside TEL:+4930123456', 'refuse'],
    [
      `intent://scan/#Intent;scheme=zxing;package=a.b;S.browser_fallback_url=${FALLBACK};end`,
      'open-outside https://shop.example/app?x=1',
      'refuse',
    ],
    [
      `intent://x#Intent;S.browser_fallback_url=${encodeURIComponent(`${HOME}/help`)};end`,
      `load-in-place ${HOME}/help`,
      'refuse',
    ],
    ['intent://scan/#Intent;scheme=zxing;package=a.b;end', 'refuse', 'refuse'],
    [
      `intent://x#Intent;S.browser_fallback_url=${encodeURIComponent('market://details?id=a')};end`,
      'refuse',
      'refuse',
    ],
    ['intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end', 'refuse', 'refuse'],
    ['javascript:alert(1)', 'refuse', 'refuse'],
    [`javascript:location='${HOME}/'`, 'refuse', 'refuse'],
    [`javascript:fetch("${HOME}/scan")`, 'refuse', 'refuse'],
    [`data:text/html,<a href="${HOME}/scan">scan</a>`, 'refuse', 'refuse'],
    [`data:text/plain,${HOME}/scan`, 'refuse', 'refuse'],
    ['blob:https://scan.example.test/5e1c', 'refuse', 'refuse'],
    ['file:///sdcard/Download/a.pdf', 'refuse', 'refuse'],
    ['content://media/external/images/1', 'refuse', 'refuse'],
    [`${HOME}/help`, `load-in-place ${HOME}/help`, `load-in-place ${HOME}/help`],
    [
      'https://media.example.test/x',
      'load-in-place https://media.example.test/x',
      'load-in-place https://media.example.test/x',
    ],
    ['https://elsewhere.example/', 'open-outside https://elsewhere.example/', 'refuse'],
    [
      'https://SCAN.example.test:443/',
      'load-in-place https://SCAN.example.test:443/',
      'load-in-place https://SCAN.example.test:443/',
    ],
    ['https://scan.example.test:8443/', 'open-outside https://scan.example.test:8443/', 'refuse'],
    [
      'https://scan.example.test.elsewhere.example/',
      'open-outside https://scan.example.test.elsewhere.example/',
      'refuse',
    ],
    ['http://scan.example.test/', 'open-outside http://scan.example.test/', 'refuse'],
  ])('%s: %s after a tap, %s without', (url, withTap, withoutTap) => {
    const main = (hasGesture: boolean) =>
      short(destinationOf(url, { isForMainFrame: true, hasGesture }));
    expect([main(true), main(false)]).toEqual([withTap, withoutTap]);
    expect(short(destinationOf(url, { isForMainFrame: false, hasGesture: true }))).toBe('refuse');
    // A new window follows the same table, as a main-frame navigation.
    expect([true, false].map((tap) => short(newWindowDestination(url, tap)))).toEqual([
      withTap,
      withoutTap,
    ]);
  });

  it('says why it refuses', () => {
    const reasons = [
      destinationOf('tel:1', { isForMainFrame: false, hasGesture: true }),
      destinationOf('tel:1', { isForMainFrame: true, hasGesture: false }),
      destinationOf('intent://x#Intent;end', { isForMainFrame: true, hasGesture: true }),
      destinationOf('file:///a', { isForMainFrame: true, hasGesture: true }),
    ].map((destination) => destination.action === 'refuse' && destination.reason);
    expect(reasons).toEqual([
      'a frame of the page asked for it',
      'no tap asked for it',
      'an intent is opened only through its web fallback',
      'the app opens no such address',
    ]);
  });
});

describe('which kinds a permission request may have', () => {
  const ALL: PermissionKind[] = ['camera', 'microphone', 'midiSysex', 'protectedMediaId'];
  const ERROR_PAGE = 'data:text/html;charset=utf-8;base64,PCFkb2N0eXBlIGh0bWw+';

  it.each<[string, string, string, PermissionKind[]]>([
    ['a frame of the service on its page', `${HOME}/`, `${HOME}/scan`, ALL],
    ['a frame on another host of the service', 'https://media.example.test/', `${HOME}/scan`, ALL],
    [
      'the page on another host of the service',
      'https://media.example.test/',
      'https://media.example.test/s',
      ALL,
    ],
    [
      'a frame of another site on the page',
      'https://scanner.example/',
      `${HOME}/scan`,
      ['camera', 'microphone'],
    ],
    ['an opaque frame on the page', 'null', `${HOME}/scan`, ['camera', 'microphone']],
    ['the service in a page navigated elsewhere', `${HOME}/`, 'https://elsewhere.example/', []],
    ['a page navigated elsewhere', 'https://elsewhere.example/', 'https://elsewhere.example/', []],
    ['the page over plain http', 'http://scan.example.test/', 'http://scan.example.test/scan', []],
    ['a look-alike host', `${HOME}.elsewhere.example/`, `${HOME}.elsewhere.example/scan`, []],
    ['the page for a failed load', 'null', ERROR_PAGE, []],
    ['the service in the page for a failed load', `${HOME}/`, ERROR_PAGE, []],
    ['markup that names the service', `${HOME}/`, `data:text/html,${HOME}/scan`, []],
    ['no page the engine could name', `${HOME}/`, '', []],
  ])('%s', (_, origin, pageUrl, expected) => {
    expect(grantableKinds(ALL, { origin, pageUrl })).toEqual(expected);
  });
});
