// Web pages have an origin of their own; every other scheme's is opaque (`blob:` and
// `filesystem:` carry another's inside, which only the engine reads).
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The longest address the engine takes (Chromium's `url::kMaxURLChars`); it refuses longer. */
export const MAX_ADDRESS_LENGTH = 2 * 1024 * 1024;

// What the parser skips between a scheme and its host (slashes either way, and the tabs and
// newlines it drops anywhere), and what ends a host and port.
const BEFORE_HOST = /[/\\\t\n\r]*/y;
const AFTER_HOST = /[/\\?#]/g;

/**
 * An address as a WHATWG URL parser reads it, as the engine does (`\` as `/`, the last `@`
 * ending the user info, ports in full), or undefined where it is no URL or is longer than the
 * engine takes. The parser is the runtime's `URL`, which Expo installs on the phone
 * (docs/engine.md). Its time grows with the address: where only the scheme, host and port
 * matter, `addressHead` reads them.
 */
export function parsedAddress(address: string): URL | undefined {
  if (address.length > MAX_ADDRESS_LENGTH) return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * An address's scheme, host and port, as the parser reads them from the whole address (or
 * undefined, as there), read from its start to the first character that ends its host: the
 * parser never looks back past it, and the character itself stays, so that nothing before it
 * is the end of the input, which the parser would trim.
 */
export function addressHead(address: string): Pick<URL, 'protocol' | 'host'> | undefined {
  const colon = address.indexOf(':');
  if (colon < 0 || address.length > MAX_ADDRESS_LENGTH) return undefined;
  BEFORE_HOST.lastIndex = colon + 1;
  BEFORE_HOST.test(address);
  AFTER_HOST.lastIndex = BEFORE_HOST.lastIndex;
  const end = AFTER_HOST.test(address) ? AFTER_HOST.lastIndex : address.length;
  const url = parsedAddress(address.slice(0, end));
  return url && { protocol: url.protocol, host: url.host };
}

/**
 * The origin of an http(s) address ("scheme://host[:port]", lower case, without a default
 * port), or an empty string for any other address, so opaque origins never match.
 */
export function originOf(address: string): string {
  const head = addressHead(address);
  if (head === undefined || !WEB_SCHEMES.has(head.protocol) || head.host === '') return '';
  return `${head.protocol}//${head.host}`;
}
