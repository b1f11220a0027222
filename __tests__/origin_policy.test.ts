import {
  IN_PLACE_SCHEMES,
  destinationOf,
  newWindowDestination,
  refusedKind,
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
    // The user info ends at the last `@`: the host is what follows, whatever the port.
    [
      'https://scan.example.test:443@evil.example/',
      'open-outside https://scan.example.test:443@evil.example/',
      'refuse',
    ],
    ['constructor:x', 'open-outside constructor:x', 'refuse'],
    // No URL: no scheme has an underscore.
    ['__proto__:x', 'refuse', 'refuse'],
    ['constructor://x/', 'open-outside constructor://x/', 'refuse'],
    ['filesystem:https://scan.example.test/temporary/a', 'refuse', 'refuse'],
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

// Chromium takes no address longer than url::kMaxURLChars, 2 * 1024 * 1024 characters.
const ENGINE_MAX_ADDRESS = 2 * 1024 * 1024;

/** The lengths of the addresses the runtime's URL parser is given while `run` runs. */
function parsedLengths(run: () => void): number[] {
  const lengths: number[] = [];
  const url = Object.getOwnPropertyDescriptor(globalThis, 'URL') as PropertyDescriptor;
  const counting = new Proxy(URL, {
    construct(target, args: [string]) {
      lengths.push(String(args[0]).length);
      return Reflect.construct(target, args);
    },
  });
  Object.defineProperty(globalThis, 'URL', { value: counting, configurable: true });
  try {
    run();
  } finally {
    Object.defineProperty(globalThis, 'URL', url);
  }
  return lengths;
}

// The parser's time grows with what it reads (a second for 2 MiB on the phone's): the rules
// read an address's scheme, host and port from its head alone, and what the engine would
// refuse not at all.
describe('an address as long as the engine takes, and longer', () => {
  const tap = { isForMainFrame: true, hasGesture: true };
  const ofLength = (start: string, length: number) => start + 'x'.repeat(length - start.length);

  it.each<[string, string, string, number]>([
    ['at home, as long as the engine takes', `${HOME}/scan?q=`, 'load-in-place', HOME.length + 1],
    [
      'of another site, as long as the engine takes',
      'https://shop.example/?q=',
      'open-outside',
      21,
    ],
    ['of an app, as long as the engine takes', 'geo:0,0?q=', 'open-outside', 10],
    // `\` ends a web address's host as `/` does.
    [
      'of another site, its host ended by a backslash',
      'https://shop.example\\',
      'open-outside',
      21,
    ],
    // Nothing ends its head: the engine reads it all, and takes it.
    ['of an app, with nothing after its path', 'geo:0,0', 'open-outside', ENGINE_MAX_ADDRESS],
  ])('goes where a short one goes, reading its head alone: %s', (_, start, action, head) => {
    const url = ofLength(start, ENGINE_MAX_ADDRESS);
    let destination: Destination | undefined;
    const lengths = parsedLengths(() => (destination = destinationOf(url, tap)));
    expect(destination).toEqual({ action, url });
    expect(Math.max(...lengths)).toBeLessThanOrEqual(head);
  });

  it.each([
    ['one character longer', ENGINE_MAX_ADDRESS + 1],
    ['of 3 MB', 3_000_000],
  ])('is refused unread when %s', (_, length) => {
    const url = ofLength(`${HOME}/scan?q=`, length);
    let destination: Destination | undefined;
    const lengths = parsedLengths(() => (destination = destinationOf(url, tap)));
    expect(destination).toEqual({ action: 'refuse', reason: 'it is longer than the engine takes' });
    expect(lengths).toEqual([]);
    expect(refusedKind(['camera'], { origin: HOME, pageUrl: url })).toBe('camera');
  });
});

describe("the service's other hosts", () => {
  // As the build setting may write them, which the app config takes: spaces after the commas,
  // any case, a port.
  it('are home as the setting names them', () => {
    const before = process.env.EXPO_PUBLIC_HOME_HOSTS;
    process.env.EXPO_PUBLIC_HOME_HOSTS = 'media.example.test, Cdn.Example.test:8443';
    try {
      jest.isolateModules(() => {
        const { isHome } =
          jest.requireActual<typeof import('../src/origin_policy')>('../src/origin_policy');
        expect(
          ['https://media.example.test/a', 'https://cdn.example.test:8443/b'].map(isHome),
        ).toEqual([true, true]);
        expect(isHome('https://cdn.example.test/b')).toBe(false);
      });
    } finally {
      process.env.EXPO_PUBLIC_HOME_HOSTS = before;
    }
  });
});

// A fallback is the page's own writing: the engine reads it as a WHATWG parser does, and what
// it names is opened in the form the engine gives it.
describe('the web fallback of an intent', () => {
  const intent = (extras: string) => `intent://scan/#Intent;scheme=zxing;${extras}`;
  const fallback = (url: string) => `S.browser_fallback_url=${encodeURIComponent(url)};`;

  it.each<[string, string, string]>([
    [
      'a backslash ends the host',
      fallback('https://evil.test\\@scan.example.test/') + 'end',
      'open-outside https://evil.test/@scan.example.test/',
    ],
    [
      'user info with the home port',
      fallback('https://scan.example.test:443@evil.example/') + 'end',
      'open-outside https://scan.example.test:443@evil.example/',
    ],
    [
      'the home port with a leading zero',
      fallback('https://scan.example.test:0443/help') + 'end',
      `load-in-place ${HOME}/help`,
    ],
    [
      'user info on a home address',
      fallback('https://u:p@scan.example.test/help') + 'end',
      'load-in-place https://u:p@scan.example.test/help',
    ],
    ['a port that is no number', fallback('https://scan.example.test:443evil/') + 'end', 'refuse'],
    [
      'a tab inside the host',
      fallback('https://scan.exa\tmple.test/') + 'end',
      `load-in-place ${HOME}/`,
    ],
    [
      'an upper-case scheme and host',
      fallback('HTTPS://SCAN.example.test/a') + 'end',
      `load-in-place ${HOME}/a`,
    ],
    [
      'the last of a repeated key',
      fallback('https://elsewhere.example/') + fallback(`${HOME}/b`) + 'end',
      `load-in-place ${HOME}/b`,
    ],
    // Android's Uri.decode puts U+FFFD for a broken escape, and throws nothing.
    [
      'a broken fallback that a good one of the same name replaces',
      `S.browser_fallback_url=%E0%A4%A;${fallback(`${HOME}/i`)}end`,
      `load-in-place ${HOME}/i`,
    ],
    ['no `;end`', fallback(`${HOME}/b`), 'refuse'],
    ['the extras after the last #', `${fallback(`${HOME}/b`)}end#Intent;package=a.b;end`, 'refuse'],
    [
      'a key spelt with escapes',
      `S.browser%5Ffallback_url=${encodeURIComponent(`${HOME}/c`)};end`,
      `load-in-place ${HOME}/c`,
    ],
    ["the selector's extra, not the intent's", `SEL;${fallback(`${HOME}/d`)}end`, 'refuse'],
    ['an extra of no known type', `x.y=1;${fallback(`${HOME}/e`)}end`, 'refuse'],
    ['a fallback of an app', fallback('tel:1') + 'end', 'refuse'],
    // Chrome takes the fallback with getStringExtra, which gives null for any other type.
    [
      'a Boolean extra of that name',
      `B.browser_fallback_url=${encodeURIComponent(`${HOME}/f`)};end`,
      'refuse',
    ],
    [
      'a String one that a Boolean of the same name replaces',
      `${fallback(`${HOME}/g`)}B.browser_fallback_url=true;end`,
      'refuse',
    ],
    [
      'a Boolean one that a String of the same name replaces',
      `B.browser_fallback_url=true;${fallback(`${HOME}/h`)}end`,
      `load-in-place ${HOME}/h`,
    ],
  ])('%s', (_, extras, expected) => {
    const url = intent(extras);
    expect(short(destinationOf(url, { isForMainFrame: true, hasGesture: true }))).toBe(expected);
  });
});

describe('which kinds a permission request may have', () => {
  const ALL: PermissionKind[] = ['camera', 'microphone', 'midiSysex', 'protectedMediaId'];
  const ERROR_PAGE = 'data:text/html;charset=utf-8;base64,PCFkb2N0eXBlIGh0bWw+';
  const MEDIA: PermissionKind[] = ['camera', 'microphone'];

  // [who asks, the frame's origin, the page, the kinds asked, the one that denies them all]
  it.each<[string, string, string, PermissionKind[], PermissionKind | undefined]>([
    ['a frame of the service on its page', `${HOME}/`, `${HOME}/scan`, ALL, undefined],
    [
      'a frame on another host of the service',
      'https://media.example.test/',
      `${HOME}/scan`,
      ALL,
      undefined,
    ],
    [
      'the page on another host of the service',
      'https://media.example.test/',
      'https://media.example.test/s',
      ALL,
      undefined,
    ],
    [
      'a frame of another site on the page, for the camera',
      'https://scanner.example/',
      `${HOME}/scan`,
      MEDIA,
      undefined,
    ],
    [
      'a frame of another site on the page, for MIDI too',
      'https://scanner.example/',
      `${HOME}/scan`,
      ['camera', 'midiSysex'],
      'midiSysex',
    ],
    ['an opaque frame on the page', '', `${HOME}/scan`, MEDIA, undefined],
    [
      'the service in a page navigated elsewhere',
      `${HOME}/`,
      'https://elsewhere.example/',
      ALL,
      'camera',
    ],
    [
      'a page navigated elsewhere',
      'https://elsewhere.example/',
      'https://elsewhere.example/',
      ALL,
      'camera',
    ],
    [
      'the page over plain http',
      'http://scan.example.test/',
      'http://scan.example.test/scan',
      ALL,
      'camera',
    ],
    [
      'a look-alike host',
      `${HOME}.elsewhere.example/`,
      `${HOME}.elsewhere.example/scan`,
      ALL,
      'camera',
    ],
    [
      'user info and the home port before another host',
      `${HOME}/`,
      'https://scan.example.test:443@evil.example/',
      ALL,
      'camera',
    ],
    [
      'a page whose scheme is an Object property',
      `${HOME}/`,
      'constructor://scan.example.test/',
      ALL,
      'camera',
    ],
    ['the page for a failed load', '', ERROR_PAGE, ALL, 'camera'],
    ['the service in the page for a failed load', `${HOME}/`, ERROR_PAGE, ALL, 'camera'],
    ['markup that names the service', `${HOME}/`, `data:text/html,${HOME}/scan`, ALL, 'camera'],
    ['no page the engine could name', `${HOME}/`, '', ALL, 'camera'],
  ])('%s', (_, origin, pageUrl, kinds, expected) => {
    expect(refusedKind(kinds, { origin, pageUrl })).toBe(expected);
  });
});
