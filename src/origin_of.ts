// Web pages have an origin of their own; every other scheme's is opaque (`blob:` and
// `filesystem:` carry another's inside, which only the engine reads).
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * An address as a WHATWG URL parser reads it, as the engine does (`\` as `/`, the last `@`
 * ending the user info, ports in full), or undefined where it is no URL. The parser is the
 * runtime's `URL`, which Expo installs on the phone (docs/engine.md).
 */
export function parsedAddress(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The origin of an http(s) address ("scheme://host[:port]", lower case, without a default
 * port), or an empty string for any other address, so opaque origins never match.
 */
export function originOf(address: string): string {
  const url = parsedAddress(address);
  if (url === undefined || !WEB_SCHEMES.has(url.protocol) || url.host === '') return '';
  return `${url.protocol}//${url.host}`;
}
