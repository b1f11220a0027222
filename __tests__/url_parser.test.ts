import { URL as NodeUrl } from 'node:url';

import { originOf } from '../src/origin_of';
import { isHome } from '../src/origin_policy';

// The app reads addresses with the runtime's `URL`. On the phone that is the one Expo installs
// over React Native's (whatwg-url-minimum, from expo's winter runtime); jest-expo installs the
// same one, from the same module, before any test. These hold the tests to it.
describe('the URL parser the app relies on', () => {
  it("is Expo's, as on the phone, not Node's", () => {
    expect((URL as unknown as Record<symbol, unknown>)[Symbol.for('expo.builtin')]).toBe(true);
    expect(URL).not.toBe(NodeUrl);
  });

  // The one place the three differ: Expo's keeps a host's Unicode (React Native's own
  // regular expression cannot read it at all); Node's and the engine map it to punycode. The
  // app's hosts are ASCII, so such a host is never home to the app, even where the engine
  // would map it onto one: the user gets the browser, never another site in place.
  it.each([
    ['https://münchen.example/', 'https://münchen.example', 'https://xn--mnchen-3ya.example'],
    [
      'https://ｓｃａｎ.example.test/',
      'https://ｓｃａｎ.example.test',
      'https://scan.example.test',
    ],
    [
      'https://scan.exa\u00admple.test/',
      'https://scan.exa\u00admple.test',
      'https://scan.example.test',
    ],
  ])('leaves the Unicode of %s to the engine', (address, expo, engine) => {
    expect(originOf(address)).toBe(expo);
    expect(new NodeUrl(address).origin).toBe(engine);
    expect(isHome(address)).toBe(false);
  });

  // [address, its origin as the engine reads it, '' for none]
  it.each([
    ['https://evil.test\\@scan.example.test/', 'https://evil.test'],
    ['https://scan.example.test:443@evil.example/', 'https://evil.example'],
    ['https://u:p@scan.example.test:0443/', 'https://scan.example.test'],
    ['https://scan.example.test:443evil/', ''],
    ['https://scan.example.test:65536/', ''],
    ['https://sc\tan.example.test/', 'https://scan.example.test'],
    ['https://scan.%65xample.test/', 'https://scan.example.test'],
    ['HTTPS:scan.example.test/a', 'https://scan.example.test'],
    ['https://0x7f.1/', 'https://127.0.0.1'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
    ['blob:https://scan.example.test/5e1c', ''],
    ['filesystem:https://scan.example.test/temporary/a', ''],
    ['constructor://scan.example.test/', ''],
    ['null', ''],
  ])('reads %s as the engine does', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
